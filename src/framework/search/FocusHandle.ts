/**
 * Keyboard focus of one input. A request made before the input can take focus (not yet
 * mounted, still hidden) is kept and applied when the input says it is ready.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #wanted = false;

  /** The input's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = element;
    this.applyPending();
  };

  get hasFocus(): boolean {
    return this.#element !== null && this.#element === this.#element.ownerDocument.activeElement;
  }

  requestFocus(): void {
    this.#wanted = true;
    this.applyPending();
  }

  unfocus(): void {
    this.#wanted = false;
    if (this.hasFocus) this.#element?.blur();
  }

  /** Called by the input whenever it may have become focusable. */
  applyPending(): void {
    if (!this.#wanted || !this.#element) return;
    this.#element.focus();
    if (this.hasFocus) this.#wanted = false;
  }
}
