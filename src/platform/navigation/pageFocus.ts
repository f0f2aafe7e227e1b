/** Marks the element a page's focus goes to when it opens: its title. */
export const pageTitleAttribute = 'data-page-title';

// A screen whose code is still arriving draws its title later.
const titleWaitMs = 10_000;

const titleOf = (page: HTMLElement) =>
  page.querySelector<HTMLElement>(`[${pageTitleAttribute}]`) ??
  page.querySelector<HTMLElement>('button, a[href], input, [tabindex]:not([tabindex="-1"])');

function focusWithin(page: HTMLElement, element: HTMLElement): void {
  // What the user moved to meanwhile stays focused.
  if (page.contains(document.activeElement) && document.activeElement !== page) return;
  element.focus({ preventScroll: true });
}

/**
 * Focuses the title of a newly opened page (a screen reader reads it out), or its first
 * control; waits for it while the page is still being drawn. Returns the undo of the wait.
 */
export function focusOpenedPage(page: HTMLElement): (() => void) | undefined {
  const title = titleOf(page);
  if (title) {
    focusWithin(page, title);
    return undefined;
  }
  const observer = new MutationObserver(() => {
    const found = titleOf(page);
    if (!found) return;
    stop();
    focusWithin(page, found);
  });
  const timer = setTimeout(() => stop(), titleWaitMs);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}

/** Gives a page that is on top again its focus back: the control that had it, else its title. */
export function focusReturnedPage(page: HTMLElement, lastFocused: HTMLElement | null): void {
  if (lastFocused?.isConnected && page.contains(lastFocused)) {
    lastFocused.focus({ preventScroll: true });
    if (document.activeElement === lastFocused) return;
  }
  titleOf(page)?.focus({ preventScroll: true });
}
