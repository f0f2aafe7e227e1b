import type { CapacitorConfig } from '@capacitor/cli';
import { appId, appName } from './src/app/identity';

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
};

export default config;
