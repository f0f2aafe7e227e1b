/** Resolves once the page's load event has fired (at once when it has). */
export const pageLoaded = (target: Window = window): Promise<void> =>
  new Promise<void>((resolve) => {
    if (target.document.readyState === 'complete') resolve();
    else target.addEventListener('load', () => resolve(), { once: true });
  });
