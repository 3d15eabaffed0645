import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './tools/build/contentSecurityPolicy.ts';
import { launchScreenPlugins } from './tools/build/launchScreen.ts';
import { offlineWorkerPlugin } from './tools/build/offlineWorker.ts';
import { buildTargets } from './tools/build/supportedBrowsers.ts';

// Relative base so the same build runs from a web server and inside the Capacitor apps.
export default defineConfig({
  base: './',
  plugins: [react(), ...launchScreenPlugins(), contentSecurityPolicyPlugin(), offlineWorkerPlugin()],
  build: {
    // The supported browsers (README): syntax any of them lacks is rewritten for it.
    target: buildTargets(),
    sourcemap: false,
  },
  preview: {
    port: 4173,
  },
});
