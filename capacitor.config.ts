import type { CapacitorConfig } from '@capacitor/cli';
import { appId, appName } from './src/app/identity';

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  plugins: {
    // Requests go through the native HTTP stack on Android, so the settings service and the
    // video service's pages need not allow the web view's origin.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
