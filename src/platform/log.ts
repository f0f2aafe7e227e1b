import { Capacitor, registerPlugin } from '@capacitor/core';
import { nextTask } from './nextTask';

/** The device log: plain lines, no levels. */
export interface DeviceLog {
  print(line: string): void;
}

const unprinted: string[] = [];

/**
 * The console's lines are printed in a task of their own, in order: where the page is
 * inspected, the console reads the source position of every frame of the stack it is called
 * from, which from deep in the start lengthened its task by up to 20 ms at 4×.
 */
export const consoleLog: DeviceLog = {
  print(line) {
    if (unprinted.push(line) > 1) return;
    void nextTask().then(() => {
      for (const next of unprinted.splice(0)) console.log(next);
    });
  },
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
