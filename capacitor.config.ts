import type { CapacitorConfig } from '@capacitor/cli';
import { spawnSync } from 'node:child_process';

/**
 * The native app's id and name, from the definition the web app is built from, checked:
 * handed over by `cap:sync`, which has read it already, or else read by the Android steps'
 * own command. Capacitor loads this file as CommonJS, so the checker runs beside it.
 */
function nativeIdentity(): { appId: string; name: string } {
  const handedOver = process.env['APP_NATIVE_IDENTITY'];
  if (handedOver) return JSON.parse(handedOver) as { appId: string; name: string };
  const read = spawnSync(process.execPath, ['scripts/android.mjs', 'config'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A definition with mistakes: the checker's report is on standard error already.
  if (read.status !== 0) process.exit(read.status ?? 1);
  return JSON.parse(read.stdout) as { appId: string; name: string };
}

const { appId, name } = nativeIdentity();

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
