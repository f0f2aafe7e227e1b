// What the player needs of the page and nothing more: a longer list only earns console
// warnings for features the browser does not know, and `allowfullscreen` beside a `fullscreen`
// entry is overridden anyway.
const playerIframeAllow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';

/**
 * The iframe of one player. It is made here, so that it carries the referrer policy
 * the service requires: without a referrer the service refuses to play.
 */
export function createPlayerIframe(embedUrl: string): HTMLIFrameElement {
  const iframe = document.createElement('iframe');
  // The policy goes on before the address.
  iframe.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  iframe.setAttribute('allow', playerIframeAllow);
  iframe.title = 'Video player';
  iframe.src = embedUrl;
  Object.assign(iframe.style, { display: 'block', width: '100%', height: '100%', border: '0' });
  return iframe;
}
