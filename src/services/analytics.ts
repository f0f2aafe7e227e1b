import type { ActivityDefinition, AppDefinition } from '../definition/model';
import type { GateParticipant } from './navigationGate';
import type { DeviceLog } from '../platform/log';
import type { MethodChannel } from '../platform/methodChannel';
import type { PreferencesAccess } from './preferencesAccess';

/** Hands the user id to the analytics SDK of the native host, over the channel "flurry". */
export class AnalyticsBridge {
  readonly #channel: MethodChannel;
  readonly #log: DeviceLog;

  constructor(channel: MethodChannel, log: DeviceLog) {
    this.#channel = channel;
    this.#log = log;
  }

  /**
   * Completes when the native side has answered; fails when it answers with an error. A host
   * without the analytics SDK (the web, an Android build without it) is an expected setup,
   * not a fault: it gets one device-log line and no crash report.
   */
  async setUserId(userId: string): Promise<void> {
    if (!this.#channel.available) {
      this.#log.print('Analytics: no native analytics SDK here; the user id is not sent');
      return;
    }
    await this.#channel.invoke('userId', { userId });
  }
}

/** Sends the definition's user id, if it has one, without waiting; a failure is reported. */
export function sendUserId(
  definition: AppDefinition,
  bridge: AnalyticsBridge,
  reportError: (error: unknown) => void,
): void {
  if (definition.analyticsUserId === null) return;
  bridge.setUserId(definition.analyticsUserId).catch(reportError);
}

/** The gate participant of the analytics SDK: it never takes a navigation over. */
export class AnalyticsParticipant implements GateParticipant {
  #analyticsEnabled = true;

  /** Starts with the flag on and replaces it with the stored one once that has been read. */
  constructor(preferences: PreferencesAccess, reportError: (error: unknown) => void) {
    preferences.analyticsEnabled().then((enabled) => {
      this.#analyticsEnabled = enabled;
    }, reportError);
  }

  get analyticsEnabled(): boolean {
    return this.#analyticsEnabled;
  }

  interceptNavigation(_activity: ActivityDefinition, _proceed: () => void): boolean {
    return false;
  }

  onActivityOpened(_activity: ActivityDefinition): void {}
}
