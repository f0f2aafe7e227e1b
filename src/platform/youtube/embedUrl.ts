/** The service's main web host, from which the player page is served. */
export const mainHost = (mainDomain: string): string => `www.${mainDomain}`;

/** Where the service keeps its embed pages; the app frames nothing else of it. */
export const embedPath = '/embed/';

/**
 * The embed page of a video with the player parameters in its query and, last, the origin the
 * player's script interface answers to.
 */
export function embedUrl(
  mainDomain: string,
  videoId: string,
  parameters: Readonly<Record<string, string>>,
  playerOrigin: string,
): string {
  const query = new URLSearchParams(Object.entries(parameters));
  query.set('origin', playerOrigin);
  return `https://${mainHost(mainDomain)}${embedPath}${encodeURIComponent(videoId)}?${query.toString()}`;
}
