import { Capacitor, registerPlugin } from '@capacitor/core';

/** The device log: plain lines, no levels. */
export interface DeviceLog {
  print(line: string): void;
}

export const consoleLog: DeviceLog = {
  print: (line) => console.log(line),
};

interface DeviceLogPlugin {
  print(options: { line: string }): Promise<void>;
}

/** The name of the app's own native log plug-in (android/…/DeviceLogPlugin.java). */
const deviceLogPluginName = 'DeviceLog';

/**
 * Lines for the Android log go through the app's own plug-in: the bridge's console
 * forwarding is off in every build (it would also print every plug-in call with its
 * arguments), so the console would reach no log there. Elsewhere the console is the log.
 */
export function createDeviceLog(): DeviceLog {
  if (import.meta.env.WEB_APP || !Capacitor.isPluginAvailable(deviceLogPluginName))
    return consoleLog;
  return pluginLog(registerPlugin<DeviceLogPlugin>(deviceLogPluginName));
}

/** The log of the native plug-in. */
export function pluginLog(plugin: DeviceLogPlugin): DeviceLog {
  return {
    print(line) {
      // A lost log line is no reason to disturb the app.
      plugin.print({ line }).catch(() => {});
    },
  };
}

/**
 * Silences the diagnostic output (the console's debug level, where libraries print their
 * diagnostics) for the rest of the process. The device log's plain lines are not affected.
 */
export function switchOffDiagnosticPrint(target: Pick<Console, 'debug'> = console): void {
  target.debug = () => {};
}
