import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precacheListPlugin } from './tools/build/precacheList.ts';

// Relative base so the same build runs from a web server and inside the Capacitor apps.
export default defineConfig({
  base: './',
  plugins: [react(), precacheListPlugin()],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  preview: {
    port: 4173,
  },
});
