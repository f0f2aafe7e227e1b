import { createFakeCrashReporter, type FakeCrashReporter } from '../platform/fakeCrashReporter';
import { enterZone, GuardedZone } from './zone';

/** Makes a fresh guarded zone the active one; its reporter keeps what it captured. */
export function enterTestZone(): FakeCrashReporter {
  const reporter = createFakeCrashReporter();
  enterZone(new GuardedZone(reporter));
  return reporter;
}
