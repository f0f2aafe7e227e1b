import type { CapacitorConfig } from '@capacitor/cli';
import { appId, appName } from './src/definition/identity';

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  // Capacitor's debug logging prints every plug-in call with its arguments, which would put
  // the crash-report DSN and the ping's app key in the device log.
  loggingBehavior: 'none',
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
