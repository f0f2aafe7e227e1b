/** Host of the video service's public data interface (video details). */
export const defaultDataApiHost = 'www.googleapis.com';
