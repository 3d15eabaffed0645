import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumora.game',
  appName: 'Lumora',
  webDir: 'dist',
  backgroundColor: '#000000',
};

export default config;
