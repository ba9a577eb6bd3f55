import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { BUILD_SETTINGS_FILE, buildSettingsDigest } from './scripts/build_settings.mjs';
import { prerenderSignIn } from './scripts/prerender_sign_in.mjs';
import { zuvoPwa } from './scripts/pwa_config.mjs';

// The embedded server serves the built app; in `npm run dev` Vite proxies the API to it.
const apiTarget = process.env.ZUVO_API_TARGET ?? 'http://localhost:8080';

type Backend = 'local' | 'firebase';

/**
 * The modules start-up imports dynamically: the adapters of the backend the build is for. Not the
 * UI: a signed-out start fetches it once the landing page is drawn (see boot_sign_in.ts).
 */
const STARTUP_MODULES: Record<Backend, readonly string[]> = {
  local: ['/src/backend/store/local/default_local_store.ts', '/src/auth/local_auth/local_auth_adapter.ts'],
  firebase: ['/src/backend/firebase/init_firebase.ts', '/src/auth/firebase_auth/firebase_auth_adapter.ts'],
};

/** Names the start-up chunks in index.html as module preloads, so they download beside the entry script. */
function preloadStartupChunks(backend: Backend): Plugin {
  let base = '/';
  return {
    name: 'zuvo-preload-startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const entry = chunks.find((c) => c.isEntry);
        const loadedWithEntry = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const files = new Set<string>();
        const add = (fileName: string): void => {
          if (files.has(fileName) || loadedWithEntry.has(fileName)) return;
          files.add(fileName);
          for (const imported of chunks.find((c) => c.fileName === fileName)?.imports ?? []) add(imported);
        };
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.replaceAll('\\', '/');
          if (id && STARTUP_MODULES[backend].some((m) => id.endsWith(m))) add(chunk.fileName);
        }
        if (files.size === 0) throw new Error('preload-startup-chunks: no start-up chunk found');
        return [...files].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Names the Latin faces of the entry's style sheet (the first screen's fonts) as preloads, so they
 * download with the page instead of once start-up asks for them.
 */
function preloadFirstScreenFonts(): Plugin {
  return {
    name: 'zuvo-preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        const sheets = entry?.type === 'chunk' ? [...(entry.viteMetadata?.importedCss ?? [])] : [];
        const fonts = sheets.flatMap((name) => {
          const sheet = bundle[name];
          const css = sheet?.type === 'asset' ? String(sheet.source) : '';
          return [...css.matchAll(/url\((\/[^)]*-latin-\d+-normal-[\w-]+\.woff2)\)/g)].map((m) => m[1]);
        });
        if (fonts.length === 0) throw new Error('preload-first-screen-fonts: no Latin face found');
        return fonts.map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** Records the build's settings beside it, so that `npm start` knows when they changed. */
function recordBuildSettings(): Plugin {
  let digest = '';
  return {
    name: 'zuvo-record-build-settings',
    apply: 'build',
    configResolved(config) {
      digest = buildSettingsDigest(config.env);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_SETTINGS_FILE, source: digest });
    },
  };
}

export default defineConfig(({ mode }) => {
  const backend =
    loadEnv(mode, process.cwd(), 'VITE_').VITE_ZUVO_BACKEND === 'firebase' ? 'firebase' : 'local';
  return {
    plugins: [
      react(),
      prerenderSignIn(),
      preloadStartupChunks(backend),
      preloadFirstScreenFonts(),
      recordBuildSettings(),
      // The server sends these instead of the originals to browsers that accept them.
      compression({
        algorithms: ['brotliCompress', 'gzip'],
        include: /\.(m?js|css|html|svg|json|webmanifest)$/,
        threshold: 1024,
      }),
      zuvoPwa(),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
      // rxjs ships an ES2015 build without the down-levelling helpers of its default one.
      conditions: ['es2015', ...defaultClientConditions],
    },
    server: {
      proxy: {
        '/api': { target: apiTarget, ws: true },
      },
    },
    build: {
      outDir: 'dist',
      sourcemap: false,
      // Small fonts inlined as data would make every font style sheet heavier for faces rarely used.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    },
  };
});
