// Start-up: the cloud services and the persisted app state come up before anything is shown.
import { createRoot } from 'react-dom/client';
import { AppStateProvider, TrelvoAppState } from './app_state';
import { initAuthService } from './auth/auth_service';
import { backendKind } from './backend/config';
import { initDocumentStore } from './backend/store';
import { MyApp } from './my_app';
import { consoleCrashReporter, installCrashReporter } from './trelvo/crash_reporter';

async function main(): Promise<void> {
  if (backendKind === 'firebase') await (await import('./backend/firebase/init_firebase')).initFirebase();
  await initDocumentStore();
  await initAuthService();
  const appState = TrelvoAppState.instance;
  await appState.initializePersistedState();
  installCrashReporter(consoleCrashReporter);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <AppStateProvider value={appState}>
      <MyApp />
    </AppStateProvider>,
  );
}

void main();
