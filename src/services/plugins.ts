import type { ActivityDefinition, NavigationListener, StartupPlugin } from '../definition/model';
import type { GateParticipant } from './navigationGate';

/**
 * Runs one plug-in hook; what it throws or rejects with is reported, and the other hooks
 * still run.
 */
export function runHook(
  hook: () => void | Promise<void>,
  reportError: (error: unknown) => void,
): void {
  try {
    const completion = hook();
    if (completion) completion.catch(reportError);
  } catch (error) {
    reportError(error);
  }
}

export class StartupPluginRegistry {
  readonly #plugins: StartupPlugin[] = [];

  get plugins(): readonly StartupPlugin[] {
    return [...this.#plugins];
  }

  add(plugin: StartupPlugin): void {
    this.#plugins.push(plugin);
  }
}

/** Tells every navigation listener about each navigation that passes the gate. */
export class NavigationListenerHub implements GateParticipant {
  readonly #listeners: NavigationListener[] = [];
  readonly #reportError: (error: unknown) => void;

  constructor(reportError: (error: unknown) => void) {
    this.#reportError = reportError;
  }

  get listeners(): readonly NavigationListener[] {
    return [...this.#listeners];
  }

  add(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  interceptNavigation(_activity: ActivityDefinition, _proceed: () => void): boolean {
    return false;
  }

  onActivityOpened(activity: ActivityDefinition): void {
    for (const listener of this.#listeners) {
      runHook(() => listener.onNavigation(activity), this.#reportError);
    }
  }
}
