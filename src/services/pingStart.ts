import type { PingSettings } from '../definition/model';
import type { TimerHandle } from '../platform/clock';
import { pageLoaded } from '../platform/pageLoaded';
import { errorText } from './errorText';
import type { InterstitialController } from './interstitialController';
import type * as pingServiceModule from './pingService';
import type { PingDependencies, PingService } from './pingService';
import { pingIntervalMs } from './pingTiming';

type PingServiceCode = typeof pingServiceModule;

// Fetched once the page has loaded: the ping is not awaited, and its code, its request and
// its answer are then in nobody's way.
const loadPingService = (): Promise<PingServiceCode> =>
  pageLoaded().then(() => import('./pingService'));

/**
 * Creates the ping service once its code has come, hands it to `register` (the process-wide
 * ping service) and starts it when the ping is on. Code that cannot come is a ping that
 * failed (logged when the ping is on), and is fetched again on the next return to the foreground or after
 * 30 minutes in it, as the next ping would be.
 */
export function startPingService(
  controller: InterstitialController,
  settings: PingSettings,
  dependencies: PingDependencies,
  register: (service: PingService) => void,
  load: () => Promise<PingServiceCode> = loadPingService,
): void {
  const { clock, lifecycle, log } = dependencies;
  const attempt = () => {
    load().then(
      ({ PingService }) => {
        const service = new PingService(controller, settings, dependencies);
        register(service);
        if (settings.enabled) service.start();
      },
      (error: unknown) => {
        // A text of the browser about a file of this app: it holds no key. With the ping
        // off no ping failed: the code is only wanted to register the service.
        if (settings.enabled) log.print(`Ping failed -> ${errorText(error)}`);
        retryLater();
      },
    );
  };
  const retryLater = () => {
    let timer: TimerHandle | null = null;
    const arm = () => (timer = clock.setTimeout(again, pingIntervalMs));
    const disarm = () => {
      if (timer) clock.clearTimeout(timer);
      timer = null;
    };
    const stop = lifecycle.subscribe((state) => {
      if (state === 'resumed') again();
      else if (state === 'paused') disarm();
    });
    function again() {
      stop();
      disarm();
      attempt();
    }
    arm();
  };
  attempt();
}
