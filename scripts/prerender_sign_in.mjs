// Draws the landing page into index.html from the app's own component, so that a phone can show it
// before the app's code has arrived.
import { createServer } from 'vite';

const PLACEHOLDER = '<!--sign-in-markup-->';
const MARKUP_MODULE = '/src/pages/sign_in/sign_in_markup.tsx';

/** @returns {import('vite').Plugin} */
export function prerenderSignIn() {
  /** @type {import('vite').ResolvedConfig} */
  let config;
  return {
    name: 'zuvo-prerender-sign-in',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, { server }) {
        if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no ${PLACEHOLDER}`);
        return html.replace(PLACEHOLDER, await renderSignIn(server ?? (await markupServer(config))));
      },
    },
  };
}

/** @param {import('vite').ViteDevServer} server */
async function renderSignIn(server) {
  try {
    const markupModule = await server.ssrLoadModule(MARKUP_MODULE);
    return markupModule.signInMarkup();
  } finally {
    // A build's own server lives for this page only; `npm run dev`'s stays.
    if (server.config.server.middlewareMode) await server.close();
  }
}

/**
 * A short-lived server with the build's settings, for loading the markup module in Node.
 * @param {import('vite').ResolvedConfig} config
 */
function markupServer(config) {
  return createServer({
    configFile: config.configFile,
    mode: config.mode,
    root: config.root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
}
