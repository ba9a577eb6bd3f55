import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The embedded server serves the built app; in `npm run dev` Vite proxies the API to it.
const apiTarget = process.env.ZUVO_API_TARGET ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: {
      '/api': { target: apiTarget, ws: true },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
  },
});
