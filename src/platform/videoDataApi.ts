/** Host of the video service's public data interface (video details). */
export const defaultDataApiHost = 'www.googleapis.com';
/** The path of its video details; nothing else of the host is asked. */
export const dataApiVideosPath = '/youtube/v3/videos';
