import type { NavigationGate } from '../services/navigationGate';
import { switchOffDiagnosticPrint } from '../platform/log';
import type { Platform } from '../platform/platform';
import { createWebPlatform } from '../platform/webPlatform';
import { sendUserId } from '../services/analytics';
import { crashReportOptions, crashReportScope } from '../services/crashReporting';
import { InterstitialController } from '../services/interstitialController';
import { startPingService } from '../services/pingStart';
import { runHook } from '../services/plugins';
import { ProcessServices } from '../services/processServices';
import builtDefinition from 'virtual:app-definition';
import type { AppDefinition } from '../definition/model';
import { appSettings } from '../definition/settings';
import { reportUncaughtError } from '../services/uncaughtErrors';
import { enterZone, GuardedZone } from './zone';

/** Makes the root application the root of the user interface. */
export type MountRoot = (
  definition: AppDefinition,
  platform: Platform,
  gate: NavigationGate,
) => void;

export interface StartEnvironment {
  readonly services: ProcessServices;
  readonly mountRoot: MountRoot;
}

// Below this Android API level the plug-ins are not started.
const minimumPluginApiLevel = 20;

/**
 * The program entry: diagnostic printing off, the definition built, and everything else in
 * the guarded zone. Fails only when the settings of the build are malformed.
 */
export function main(mountRoot: MountRoot, target: Window = window): void {
  switchOffDiagnosticPrint();
  const settings = appSettings();
  // Built with the settings by the build, as plain data.
  const definition = builtDefinition;
  const platform = createWebPlatform(settings);
  const zone = new GuardedZone(platform.crashReporter);
  zone.listen(target);
  enterZone(zone);
  const services = new ProcessServices(platform, reportUncaughtError);
  zone.run(() => startApp(definition, { services, mountRoot }));
}

/**
 * Sets the crash-report client up first (its queue holds every capture until its SDK is up),
 * then its app runner starts the services and then the UI, and the scope is configured.
 */
export async function startApp(
  definition: AppDefinition,
  environment: StartEnvironment,
): Promise<void> {
  const { services } = environment;
  const { crashReporter } = services.platform;
  // The user's switch on the About screen; a store that cannot be read leaves reports on.
  const enabled = await services.preferences.crashReportsEnabled().catch(() => true);
  const options = crashReportOptions(definition);
  try {
    await crashReporter.init(enabled ? options : { ...options, dsn: null }, () =>
      runApp(definition, environment),
    );
  } finally {
    // The captures made meanwhile wait for it.
    crashReporter.configureScope(crashReportScope(definition));
  }
}

function runApp(definition: AppDefinition, environment: StartEnvironment): void {
  const { reportError } = environment.services;
  void startServices(definition, environment.services)
    // Without its services the app is still worth using: the failure is reported, the UI starts.
    .catch(reportError)
    .then(() => startUi(definition, environment))
    .catch(reportError);
}

/** Completes when the plug-ins are registered, or earlier on old Android systems. */
async function startServices(definition: AppDefinition, services: ProcessServices): Promise<void> {
  const { platform, reportError } = services;
  const controller = new InterstitialController({
    clock: platform.clock,
    pingService: () => services.pingService,
    reportError,
  });
  startPingService(controller, definition.ping, platform, (ping) =>
    services.registerPing(ping, controller),
  );
  if (!definition.ping.enabled && definition.ping.off === 'no app key') {
    platform.log.print('Ping: off, no app key is set (VITE_PING_APP_KEY)');
  }

  if (platform.device.isAndroid) {
    const description = await services.deviceInfo.androidDescription();
    if (description.apiLevel < minimumPluginApiLevel) return;
  }

  if (definition.startupPlugins.length > 0) {
    const registry = services.startupPlugins;
    for (const plugin of definition.startupPlugins) registry.add(plugin);
    for (const plugin of registry.plugins) runHook(() => plugin.initialise(), reportError);
  }

  if (definition.interstitialPlugins.length > 0) {
    for (const plugin of definition.interstitialPlugins) controller.addPlugin(plugin);
    services.navigationGate.addParticipant(controller);
    controller.interstitialDelay = 0;
    controller.counting = false;
    for (const plugin of controller.plugins) runHook(() => plugin.initialise(), reportError);
    controller.threshold = platform.random.nextInt(2, 5);
  }

  if (definition.navigationListeners.length > 0) {
    const hub = services.navigationListeners;
    for (const listener of definition.navigationListeners) hub.add(listener);
    services.navigationGate.addParticipant(hub);
    for (const listener of hub.listeners) runHook(() => listener.initialise(), reportError);
  }
}

/** Runs once the services are up: the last gate participant, the root, the user id. */
function startUi(definition: AppDefinition, environment: StartEnvironment): void {
  const { services } = environment;
  const gate = services.navigationGate;
  gate.addParticipant(services.analyticsParticipant);
  environment.mountRoot(definition, services.platform, gate);
  sendUserId(definition, services.analyticsBridge, services.reportError);
}
