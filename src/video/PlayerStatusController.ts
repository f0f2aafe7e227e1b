import { StateController, useController, useControllerState } from '../platform/state';
import type { PlayerHandle, PlayerStatus } from '../platform/videoPlayer';

/** Whether the screen's player is loading, ready or could not be loaded. */
export class PlayerStatusController extends StateController<PlayerStatus> {
  readonly #unsubscribe: () => void;

  constructor(player: PlayerHandle) {
    super(player.status());
    this.#unsubscribe = player.subscribeStatus(() => this.emit(player.status()));
  }

  override close(): void {
    this.#unsubscribe();
    super.close();
  }
}

const isFailed = (status: PlayerStatus) => status === 'failed';

/** True while the player could not be loaded: the controls then stand still, disabled. */
export function usePlayerFailed(): boolean {
  return useControllerState(useController(PlayerStatusController), isFailed);
}
