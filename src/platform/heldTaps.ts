import { nextTask } from './nextTask';
import { browserWindowing, openFromPage } from './webUrlLauncher';

/**
 * Marks the control whose tap is held: it shows pressed until the app takes the tap (the
 * tiles' style sheet draws it).
 */
const heldTapAttribute = 'data-tap-held';

/** Marks an element whose tap leaves the app for the address it names (a link tile). */
export const outwardAddressAttribute = 'data-outward-address';

/**
 * Opens an address from the tap itself; false when it cannot (the tap is then kept). A new
 * window needs the tap's user activation, which a replay after the app has arrived, seconds
 * later, no longer has.
 */
export type OpenEarly = (address: string) => boolean;

/**
 * Taps on a page that is drawn before its scripts have taken it over: from `hold` on, a tap
 * inside the root does nothing but is kept, the latest one only; `release` stops holding and
 * replays the kept tap on its element, once the app can act on it. A tap on an element that
 * leaves the app is opened at once where `openEarly` can, and not kept.
 */
export class TapHold {
  #released = false;
  #stop: (() => void) | null = null;
  #kept: Element | null = null;
  #marked: Element | null = null;
  #onKept: ((target: Element) => void) | null = null;
  #letGo: { promise: Promise<void>; resolve: () => void } | null = null;

  /**
   * Holds the taps of `page` inside the element `rootOf` finds, looked up at each tap: the
   * page's first script runs before the root has been parsed.
   */
  hold(page: Document, rootOf: () => Element | null, openEarly: OpenEarly = () => false): void {
    // Once the app has taken over, a late start of the holding must not swallow taps.
    if (this.#released || this.#stop) return;
    const onClick = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element) || !rootOf()?.contains(target)) return;
      // Nobody else sees it now: the app, once it listens, would otherwise act on it too.
      event.preventDefault();
      event.stopImmediatePropagation();
      const address = target
        .closest(`[${outwardAddressAttribute}]`)
        ?.getAttribute(outwardAddressAttribute);
      if (address && openEarly(address)) {
        // Opened: an earlier tap kept meanwhile is superseded by this one.
        this.#kept = null;
        this.#mark(null);
        return;
      }
      this.#kept = target;
      this.#mark(target.closest('a, button'));
      this.#onKept?.(target);
    };
    page.addEventListener('click', onClick, { capture: true });
    this.#stop = () => page.removeEventListener('click', onClick, { capture: true });
  }

  /**
   * Until the release, hears the element of each tap kept (the one kept already at once), so
   * that what the tap opens can be made ready while the app is still on its way.
   */
  onKept(listener: (target: Element) => void): void {
    if (this.#released) return;
    this.#onKept = listener;
    if (this.#kept) listener(this.#kept);
  }

  /** Settles once no tap is held: at once when none is, else once the kept one is let go. */
  letGo(): Promise<void> {
    if (!this.#stop) return Promise.resolve();
    if (!this.#letGo) {
      let resolve = () => {};
      const promise = new Promise<void>((settle) => (resolve = settle));
      this.#letGo = { promise, resolve };
    }
    return this.#letGo.promise;
  }

  release(): void {
    this.#released = true;
    this.#onKept = null;
    this.#stop?.();
    this.#stop = null;
    this.#mark(null);
    const kept = this.#kept;
    this.#kept = null;
    // An element the app has drawn anew is no longer the one that was tapped.
    if (kept?.isConnected) {
      kept.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
    this.#letGo?.resolve();
  }

  /** The control a kept tap went to shows pressed until the tap is let go. */
  #mark(control: Element | null): void {
    this.#marked?.removeAttribute(heldTapAttribute);
    this.#marked = control;
    control?.setAttribute(heldTapAttribute, '');
  }
}

// One per page: the early script holds, the app releases. The early script is a copy of this
// module of its own, written into the page, so the one hold is kept on the window; the app's
// own copy only reaches it there, and without the class: a page without the early script
// holds no tap, and the app has none to let go.
const holdKey = Symbol.for('app.tapHold');
type PageWithHold = { [holdKey]?: TapHold };
const pageTapHold = (): TapHold | undefined => (globalThis as PageWithHold)[holdKey];

const isNativeApp = (): boolean =>
  (
    window as { Capacitor?: { isNativePlatform?: () => boolean } }
  ).Capacitor?.isNativePlatform?.() === true;

// In the browser a link tile opens from the tap; its scheme is checked as the app's launcher
// checks it, and an address the browser would not open is kept for the app to report. The
// Android app's launcher needs no user activation, so there the tap waits for it.
const openInBrowser: OpenEarly = (address) =>
  !isNativeApp() && openFromPage(browserWindowing, address);

/** Holds the taps inside the page's element `root` from now on, whether it is parsed yet or not. */
export const holdTaps = (page: Document): void =>
  ((globalThis as PageWithHold)[holdKey] ??= new TapHold()).hold(
    page,
    () => page.getElementById('root'),
    openInBrowser,
  );
/**
 * Lets the held tap go in a task of its own: called as the app's first effects run, the
 * page it opens was drawn in the same task as they were, which made it a long one.
 */
export const releaseHeldTaps = (): void => {
  void nextTask().then(() => pageTapHold()?.release());
};
export const heldTapsLetGo = (): Promise<void> => pageTapHold()?.letGo() ?? Promise.resolve();
export const onHeldTap = (listener: (target: Element) => void): void =>
  pageTapHold()?.onKept(listener);
