// Start-up: the cloud services and the persisted app state come up before anything is shown.
// The UI's code, most of the page, downloads meanwhile.
import { take } from 'rxjs';
import './baseline.css';
import { fetchHomeFiles, fetchSignInCode, fetchSignInPictures } from './app/first_screen_files';
import { registerServiceWorker } from './app/service_worker';
import { TrelvoAppState } from './app_state';
import { followedUserStream } from './auth/auth_streams';
import { initAuthService } from './auth/auth_service';
import { initDocumentStore } from './backend/store';
import { showStartUpFailure } from './start_up_failure';
import { loadFirstScreenFonts } from './trelvo/first_screen_fonts';
import { consoleCrashReporter, installCrashReporter } from '@/backend/crash_reporter';

async function main(): Promise<void> {
  const ui = import('./my_app');
  fetchSignInCode();
  // Pictures and fonts follow the code: on a slow link they would only hold it up.
  ui.then(
    () => {
      fetchSignInPictures();
      loadFirstScreenFonts();
    },
    () => undefined,
  );
  const [{ startUi }, appState] = await Promise.all([ui, startServices()]);
  installCrashReporter(consoleCrashReporter);
  startUi(appState);
  void import('./trelvo/later_fonts');
  registerServiceWorker();
}

async function startServices(): Promise<TrelvoAppState> {
  if (import.meta.env.VITE_ZUVO_BACKEND === 'firebase')
    await (await import('./backend/firebase/init_firebase')).initFirebase();
  // None needs another: their code loads side by side.
  await Promise.all([initDocumentStore(), initAuthService()]);
  // The sign-in state is followed from the moment it is known, so a signed-out start's settle
  // second runs while the UI still downloads.
  followedUserStream()
    .pipe(take(1))
    .subscribe((user) => {
      if (user.loggedIn) fetchHomeFiles();
    });
  const appState = TrelvoAppState.instance;
  await appState.initializePersistedState();
  return appState;
}

main().catch((error: unknown) => showStartUpFailure(error));
