interface ImportMetaEnv {
  /**
   * True in the web build, false in Android's: only the web registers a service worker, and
   * only Android's has native branches and Capacitor, which the web build folds away.
   */
  readonly WEB_APP: boolean;
}
