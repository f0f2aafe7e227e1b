/** How long the app stays in the foreground between two pings. */
export const pingIntervalMs = 30 * 60 * 1000;
