/** Opens addresses outside the app with the handler the platform has for their scheme. */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  /** Yes when a handler took the address. */
  open(address: string): Promise<boolean>;
}

// Replaced by the real launcher: Capacitor on Android, new windows on the web.
export function createUrlLauncher(): UrlLauncher {
  const notYet = () => Promise.reject(new Error('urlLauncher is not implemented'));
  return { canOpen: notYet, open: notYet };
}
