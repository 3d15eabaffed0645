import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './tools/build/contentSecurityPolicy.ts';
import { launchScreenPlugins } from './tools/build/launchScreen.ts';
import { offlineWorkerPlugin } from './tools/build/offlineWorker.ts';

// Relative base so the same build runs from a web server and inside the Capacitor apps.
export default defineConfig({
  base: './',
  plugins: [react(), ...launchScreenPlugins(), contentSecurityPolicyPlugin(), offlineWorkerPlugin()],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  // Workers are module scripts, like the page's own.
  worker: { format: 'es' },
  preview: {
    port: 4173,
  },
});
