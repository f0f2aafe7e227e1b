/** Opens addresses outside the app with the handler the platform has for their scheme. */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  /** Yes when a handler took the address. */
  open(address: string): Promise<boolean>;
}
