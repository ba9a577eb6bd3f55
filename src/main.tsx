// Start-up: the cloud services and the persisted app state come up before anything is shown.
import { createRoot } from 'react-dom/client';
import { preloadSignIn } from './app/screens';
import { registerServiceWorker } from './app/service_worker';
import { AppStateProvider, TrelvoAppState } from './app_state';
import { initAuthService } from './auth/auth_service';
import { backendKind } from './backend/config';
import { initDocumentStore } from './backend/store';
import { MyApp } from './my_app';
import { showStartUpFailure } from './start_up_failure';
import { loadFirstScreenFonts } from './trelvo/first_screen_fonts';
import { consoleCrashReporter, installCrashReporter } from '@/backend/crash_reporter';

async function main(): Promise<void> {
  if (backendKind === 'firebase') await (await import('./backend/firebase/init_firebase')).initFirebase();
  // None needs another: their code loads side by side.
  await Promise.all([initDocumentStore(), initAuthService()]);
  const appState = TrelvoAppState.instance;
  await appState.initializePersistedState();
  installCrashReporter(consoleCrashReporter);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <AppStateProvider value={appState}>
      <MyApp />
    </AppStateProvider>,
  );
  // Fetched while the splash shows, not before: start-up's own requests must not queue behind
  // them on a slow connection. The first screen's text then does not reflow when it appears.
  loadFirstScreenFonts();
  preloadSignIn();
  void import('./trelvo/later_fonts');
  registerServiceWorker();
}

main().catch((error: unknown) => showStartUpFailure(error));
