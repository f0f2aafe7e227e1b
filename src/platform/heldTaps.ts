/** Marks the control whose tap is held: it shows pressed until the app takes the tap. */
export const heldTapAttribute = 'data-tap-held';

/**
 * Taps on a page that is drawn before its scripts have taken it over: from `hold` on, a tap
 * inside the root does nothing but is kept, the latest one only; `release` stops holding and
 * replays the kept tap on its element, once the app can act on it.
 */
export class TapHold {
  #released = false;
  #stop: (() => void) | null = null;
  #kept: Element | null = null;
  #marked: Element | null = null;

  hold(root: Element): void {
    // Once the app has taken over, a late start of the holding must not swallow taps.
    if (this.#released || this.#stop) return;
    const onClick = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element) || !root.contains(target)) return;
      // Nobody else sees it now: the app, once it listens, would otherwise act on it too.
      event.preventDefault();
      event.stopImmediatePropagation();
      this.#kept = target;
      this.#mark(target.closest('a, button'));
    };
    const view = root.ownerDocument;
    view.addEventListener('click', onClick, { capture: true });
    this.#stop = () => view.removeEventListener('click', onClick, { capture: true });
  }

  release(): void {
    this.#released = true;
    this.#stop?.();
    this.#stop = null;
    this.#mark(null);
    const kept = this.#kept;
    this.#kept = null;
    // An element the app has drawn anew is no longer the one that was tapped.
    if (!kept?.isConnected) return;
    kept.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  /** The control a kept tap went to shows pressed until the tap is let go. */
  #mark(control: Element | null): void {
    this.#marked?.removeAttribute(heldTapAttribute);
    this.#marked = control;
    control?.setAttribute(heldTapAttribute, '');
  }
}

// One per page: the early script holds, the app releases, both through this module.
const pageTapHold = new TapHold();

export const holdTaps = (root: Element): void => pageTapHold.hold(root);
export const releaseHeldTaps = (): void => pageTapHold.release();
