import type { ActivityDefinition } from './activities';

// Extension points of the runtime. This app ships none of them; the lists stay empty.

export interface StartupPlugin {
  initialise(): void | Promise<void>;
}

export interface InterstitialPlugin {
  initialise(): void | Promise<void>;
  isReady(): boolean;
  show(activity: ActivityDefinition, proceed: () => void): void | Promise<void>;
}

export interface NavigationListener {
  initialise(): void | Promise<void>;
  onNavigation(activity: ActivityDefinition): void | Promise<void>;
}
