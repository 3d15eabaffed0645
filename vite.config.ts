import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './tools/build/contentSecurityPolicy.ts';
import { gameBasePlugin } from './tools/build/gameBase.ts';
import { launchScreenPlugins } from './tools/build/launchScreen.ts';
import { offlineWorkerPlugin } from './tools/build/offlineWorker.ts';
import { buildTargets } from './tools/build/supportedBrowsers.ts';

// The game's files are named from the root (the Capacitor apps load the build from their own
// origin's root too), so any address the host or the offline worker answers with the page starts
// the game; the page's base element makes the game's own relative reads follow. A host that
// serves the game from a folder builds with that folder: `vite build --base=/games/lumora/`.
export default defineConfig({
  base: '/',
  plugins: [
    react(),
    gameBasePlugin(),
    ...launchScreenPlugins(),
    contentSecurityPolicyPlugin(),
    offlineWorkerPlugin(),
  ],
  build: {
    // The supported browsers (README): syntax any of them lacks is rewritten for it.
    target: buildTargets(),
    sourcemap: false,
  },
  // Workers are module scripts, like the page's own.
  worker: { format: 'es' },
  preview: {
    port: 4173,
  },
});
