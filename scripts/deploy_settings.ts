// What a deployment needs before anything is built or sent: the web build's settings for the
// project and the functions' settings file. Problems name settings, never their values.
import { SEARCH_APP_ID } from '../common/search';

export type Env = Readonly<Record<string, string | undefined>>;

/** The web build's settings and where a new project finds each one. */
export const WEB_SETTINGS: Readonly<Record<string, string>> = {
  VITE_FIREBASE_API_KEY: "the web app's config: apiKey",
  VITE_FIREBASE_AUTH_DOMAIN: "the web app's config: authDomain",
  VITE_FIREBASE_PROJECT_ID: "the web app's config: projectId",
  VITE_FIREBASE_STORAGE_BUCKET: "the web app's config: storageBucket",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "the web app's config: messagingSenderId",
  VITE_FIREBASE_APP_ID: "the web app's config: appId",
  VITE_FIREBASE_VAPID_KEY: 'Project settings → Cloud Messaging → Web Push certificates: the key pair',
  VITE_ALGOLIA_APP_ID: "the Algolia application's id",
};

/** What a deploy build always sets, whatever the settings files say: Firebase, and no emulators. */
export const DEPLOY_BUILD_ENV = { VITE_ZUVO_BACKEND: 'firebase', VITE_FIREBASE_EMULATORS: '' } as const;

// Firebase's rule for project ids.
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

/** Everything that stops a deployment of `project`, as lines for the user; empty when it can go ahead. */
export function deployProblems(project: string | undefined, web: Env, functionsEnv: Env): string[] {
  if (project === undefined || !PROJECT_ID.test(project)) {
    return ['Name the Firebase project: npm run deploy -- --project <project id>'];
  }
  const given = (env: Env, name: string) => (env[name] ?? '') !== '';
  const problems = Object.entries(WEB_SETTINGS)
    .filter(([name]) => !given(web, name))
    .map(([name, where]) => `${name} is missing (${where}).`);
  const projectId = web.VITE_FIREBASE_PROJECT_ID;
  if (given(web, 'VITE_FIREBASE_PROJECT_ID') && projectId !== project) {
    problems.push(`VITE_FIREBASE_PROJECT_ID is "${projectId}", not the project "${project}" being deployed.`);
  }
  const appId = web.VITE_ALGOLIA_APP_ID;
  if (given(web, 'VITE_ALGOLIA_APP_ID') && !SEARCH_APP_ID.test(appId ?? '')) {
    problems.push('VITE_ALGOLIA_APP_ID must be 10 upper-case letters and digits.');
  }
  if (!given(functionsEnv, 'ALGOLIA_APP_ID')) {
    problems.push(
      `ALGOLIA_APP_ID is missing from functions/.env.${project} (the functions' Algolia application).`,
    );
  } else if (given(web, 'VITE_ALGOLIA_APP_ID') && functionsEnv.ALGOLIA_APP_ID !== appId) {
    problems.push(
      `ALGOLIA_APP_ID in functions/.env.${project} and VITE_ALGOLIA_APP_ID name different applications.`,
    );
  }
  return problems;
}
