// The start benchmark's probe, run in a page before anything else (scripts/bench-start.mjs,
// scripts/profile-start.mjs).
/* global window, document, innerHeight, requestAnimationFrame, MutationObserver, addEventListener */

/**
 * Runs in the page before anything else: when the tiles show, where the tapped tile is, when
 * the tap came and when the page it opens was painted. Every page of the three marks its
 * screens with `data-route`; the one shown is not inert and is laid out.
 */
export function probe(title) {
  const bench = { tiles: null, tapped: null, answered: null };
  window.__bench = bench;
  const shownRoute = () => {
    const pages = [...document.querySelectorAll('[data-route]:not([inert])')].filter(
      (page) => page.getClientRects().length > 0,
    );
    return pages.at(-1)?.getAttribute('data-route') ?? null;
  };
  let firstRoute = null;
  const tilesShown = () => {
    const titles = [...document.querySelectorAll('[data-part="title"]')];
    return (
      titles.length >= 8 &&
      titles.every((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < innerHeight;
      })
    );
  };
  const onTap = (event) => {
    bench.tapped ??= event.timeStamp;
    wake();
  };
  window.addEventListener('touchstart', onTap, { capture: true, passive: true });
  window.addEventListener('pointerdown', onTap, { capture: true, passive: true });
  // Frames are watched only while something can change what they show: until the tiles show,
  // and after the tap once the page's body has changed. A check every frame while the tapped
  // page waits for its scripts would draw frames (style, layout, paint) the page itself does
  // not ask for, and count them as its work.
  let watching = true;
  let changed = false;
  const frame = (time) => {
    const sawChange = changed;
    changed = false;
    if (bench.tiles === null && tilesShown()) {
      bench.tiles = time;
      firstRoute = shownRoute();
      // Until now every frame was checked anyway; watching the parser's every element before
      // the first paint would count as the page's work, more so for a page with more elements.
      bodyChanges.observe(document, { subtree: true, childList: true, attributes: true });
      const target = [...document.querySelectorAll('[data-part="title"]')].find(
        (element) => element.textContent.replace(/\u00ad/g, '') === title,
      );
      const box = target?.getBoundingClientRect();
      // The benchmark taps it as soon as it hears of it.
      if (box) window.__benchTilesShown?.(box.x + box.width / 2, box.y + box.height / 2);
    }
    if (bench.tapped !== null && shownRoute() !== firstRoute) {
      // This frame draws the opened page; the message runs once it has been rendered.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        bench.answered = performance.now();
        performance.mark('bench-answered');
        window.__benchAnswered?.();
      };
      channel.port2.postMessage(null);
      bodyChanges.disconnect();
      return;
    }
    if (bench.tiles !== null && !sawChange) {
      watching = false;
      return;
    }
    requestAnimationFrame(frame);
  };
  const wake = () => {
    changed = true;
    if (watching) return;
    watching = true;
    requestAnimationFrame(frame);
  };
  const bodyChanges = new MutationObserver((records) => {
    if (records.some((record) => !document.head?.contains(record.target))) wake();
  });
  // A page shown by its address alone (the hand-written page's `:target`) changes no element.
  for (const type of ['click', 'hashchange', 'popstate']) addEventListener(type, wake, true);
  requestAnimationFrame(frame);
}
