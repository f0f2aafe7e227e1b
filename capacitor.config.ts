import type { CapacitorConfig } from '@capacitor/cli';
import { appId, appName } from './src/definition/identity';

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  // The bridge's logging prints every plug-in call with its arguments (the crash-report
  // SDK's native start carries the DSN) and forwards every console message, so it is off in
  // every build. The app's own device-log lines reach the Android log through its DeviceLog
  // plug-in instead. The crash-report SDK's native side writes log lines of its own, which
  // this setting does not govern.
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
  },
  android: {
    // MainActivity keeps the web view clear of the system bars and the keyboard itself.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    // Requests go through the native HTTP stack on Android, so the settings service and the
    // video service's pages need not allow the web view's origin.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
