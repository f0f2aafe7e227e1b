interface ImportMetaEnv {
  /** True in the web build, false in Android's: only the web registers a service worker. */
  readonly WEB_APP: boolean;
}
