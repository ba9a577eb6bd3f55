// Start-up: the cloud services and the persisted app state come up before anything is shown.
// The UI's code, most of the page, downloads meanwhile.
import { take } from 'rxjs';
import './baseline.css';
import {
  fetchHomeFiles,
  fetchSignInCode,
  fetchSignInFlow,
  fetchSignInPictures,
} from './app/first_screen_files';
import { registerServiceWorker } from './app/service_worker';
import { TrelvoAppState } from './app_state';
import { followedUserStream } from './auth/auth_streams';
import { initAuthService } from './auth/auth_service';
import { initDocumentStore } from './backend/store';
import { showStartUpFailure } from './start_up_failure';
import { loadFirstScreenFonts } from './trelvo/first_screen_fonts';
import { showBootSignIn, startsSignedOut } from './trelvo/nav/boot_sign_in';
import { consoleCrashReporter, installCrashReporter } from '@/backend/crash_reporter';

async function main(): Promise<void> {
  const [{ startUi }, appState] = await Promise.all([loadUi(), startServices()]);
  installCrashReporter(consoleCrashReporter);
  startUi(appState);
  void import('./trelvo/later_fonts');
  registerServiceWorker();
}

/**
 * A start that was signed out last time draws the page's own landing page first and fetches the
 * UI's code after it: on a slow link the code would hold up the pictures and fonts. A tap on it
 * meanwhile is kept for the app's SignIn.
 */
async function loadUi(): Promise<typeof import('./my_app')> {
  if (startsSignedOut()) {
    await showBootSignIn(loadFirstScreenFonts(), fetchSignInFlow);
    fetchSignInCode();
    return import('./my_app');
  }
  const ui = import('./my_app');
  fetchSignInCode();
  // Pictures and fonts follow the code: on a slow link they would only hold it up.
  ui.then(
    () => {
      fetchSignInPictures();
      void loadFirstScreenFonts();
    },
    () => undefined,
  );
  return ui;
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
