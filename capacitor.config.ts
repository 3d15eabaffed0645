import type { CapacitorConfig } from '@capacitor/cli';

// The phone apps. Their id and name are set here and their version in package.json, and
// `npm run native:sync` writes all three into android/ and ios/.
const config: CapacitorConfig = {
  appId: 'com.lumora.game',
  appName: 'Lumora',
  webDir: 'dist',
  backgroundColor: '#000000',
  android: {
    // The oldest Android WebView the game supports (tools/build/supportedBrowsers.ts).
    minWebViewVersion: 97,
  },
  plugins: {
    SystemBars: {
      // As on the web: the page runs under the bars (viewport-fit=cover) and keeps its content
      // inside env(safe-area-inset-*); a WebView too old for that gets the insets as padding.
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      // Light text and icons on the game's dark page.
      style: 'DARK',
    },
  },
};

export default config;
