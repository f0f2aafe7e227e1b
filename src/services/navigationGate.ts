import type { ActivityDefinition } from '../definition/model';
import type { PermissionsService } from '../platform/permissions';

/** Takes part in every gated navigation; may take it over and run `proceed` later itself. */
export interface GateParticipant {
  /** Yes when the participant takes over the navigation. */
  interceptNavigation(activity: ActivityDefinition, proceed: () => void): boolean;
  /** Told just before the navigation step runs. */
  onActivityOpened(activity: ActivityDefinition): void;
}

export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
}

/** Every tap that opens an activity passes here: permissions first, then the participants. */
export class NavigationGate {
  readonly #participants: GateParticipant[] = [];
  readonly #permissions: PermissionsService;

  constructor(permissions: PermissionsService) {
    this.#permissions = permissions;
  }

  get participants(): readonly GateParticipant[] {
    return [...this.#participants];
  }

  addParticipant(participant: GateParticipant): void {
    this.#participants.push(participant);
  }

  async openActivity(activity: ActivityDefinition, step: () => void): Promise<void> {
    const proceed = () => {
      this.#forEachParticipant((p) => p.onActivityOpened(activity));
      step();
    };
    if (await this.ensurePermissions(activity)) {
      proceed();
      return;
    }
    let takenOver = false;
    this.#forEachParticipant((p) => {
      if (p.interceptNavigation(activity, proceed)) takenOver = true;
    });
    if (!takenOver) proceed();
  }

  /** Yes when it had to ask the user: some permission of the activity was denied. */
  async ensurePermissions(activity: ActivityDefinition): Promise<boolean> {
    let someDenied = false;
    for (const permission of activity.permissions) {
      if ((await this.#permissions.status(permission)) === 'denied') someDenied = true;
    }
    if (!someDenied) return false;
    await this.#permissions.request(activity.permissions);
    return true;
  }

  #forEachParticipant(visit: (participant: GateParticipant) => void): void {
    const size = this.#participants.length;
    this.#participants.forEach((participant) => {
      visit(participant);
      if (this.#participants.length !== size) {
        throw new ConcurrentModificationError('Gate participants changed during a navigation');
      }
    });
  }
}
