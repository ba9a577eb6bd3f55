// The installable app: its manifest, and a service worker that keeps the app shell available
// offline and opens the app from a tapped notification. The app registers the worker itself
// after start-up (src/app/service_worker.ts), never in development or in unit tests.
import { VitePWA } from 'vite-plugin-pwa';

/** The theme's `primary` and page colours, in step with src/trelvo/trelvo_theme.ts (a test checks). */
export const appManifest = {
  name: 'ZUVO',
  short_name: 'ZUVO',
  description: "Your family's health records: members, vaccines, medical records and reminders.",
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#04a1dd',
  background_color: '#f1f4f8',
  icons: [
    { src: '/assets/icons/zuvo-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/assets/icons/zuvo-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/assets/icons/zuvo-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

export function zuvoPwa() {
  return VitePWA({
    injectRegister: false,
    manifest: appManifest,
    // The files below already list the icons.
    includeManifestIcons: false,
    workbox: {
      // The whole build, so that every screen opens offline. Fonts in their Latin subsets only:
      // other scripts' letters still load when online and fall back to a system face offline.
      globPatterns: ['**/*.{js,mjs,css,html,woff2,png,svg}'],
      globIgnores: [
        '**/node_modules/**',
        'firebase-messaging-sw.js',
        'notification-open-sw.js',
        '**/*-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese,math,symbols}-*.woff2',
      ],
      // Only names with a content hash may skip the check for a newer copy (images keep their names).
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.[a-z\d]+$/,
      // The PDF renderer's worker is the largest file.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      // The API is never answered from a cache; a path ending in a file name is a file, not an
      // app location (as the server decides).
      navigateFallbackDenylist: [/^\/api(\/|\?|$)/, /^[^?]*\/[^/?]*\.[^/?]*(\?.*)?$/],
      // A new build's worker waits until every window of the app has closed, so the pages an older
      // worker served keep its files, and takes over on the next start. The first worker takes
      // over at once: the page the network served is of its build.
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      importScripts: ['/notification-open-sw.js'],
    },
  });
}
