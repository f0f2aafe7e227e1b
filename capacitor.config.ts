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
