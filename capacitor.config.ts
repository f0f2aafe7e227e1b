import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { definitionFileOf } from './src/definition/files/definitionPath';

// The native app takes its id and name from the definition the web app is built from; the
// build has checked that file before `cap sync` reads it.
const definitionFile = definitionFileOf(process.env);
const { appId, name } = JSON.parse(readFileSync(definitionFile, 'utf8')) as {
  appId: string;
  name: string;
};

const config: CapacitorConfig = {
  appId,
  appName: name,
  webDir: 'dist',
  // The bridge's logging prints every plug-in call with its arguments (the crash-report
  // SDK's native start carries the DSN) and forwards every console message, so it is off in
  // every build. The app's own device-log lines reach the Android log through its DeviceLog
  // plug-in instead. The crash-report SDK's native side writes log lines of its own, which
  // this setting does not govern.
  loggingBehavior: 'none',
  // The native bridge answers the app's own origin (https://localhost) in its main frame
  // only: no `server.url` and no `allowNavigation`, each of which would add origins to it, and
  // not the legacy bridge, which every frame can call (MainActivity guards the web views that
  // can offer nothing else).
  server: {
    androidScheme: 'https',
  },
  android: {
    // MainActivity keeps the web view clear of the system bars and the keyboard itself.
    adjustMarginsForEdgeToEdge: 'disable',
    useLegacyBridge: false,
  },
  plugins: {
    // Requests go through the native HTTP stack on Android, so the settings service and the
    // video service's pages need not allow the web view's origin.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
