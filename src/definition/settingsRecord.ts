// The deployment's settings as the app receives them: plain data, checked by the build.

export interface Settings {
  /** Null: none given; the definition must then write its ping address itself. */
  readonly pingBaseAddress: string | null;
  /** Null: no ping is sent. */
  readonly pingAppKey: string | null;
  readonly crashReportDsn: string | null;
  /** The company's values; null where the definition's own value holds. */
  readonly companySite: string | null;
  readonly mapDirectionsLink: string | null;
  readonly developerPageUrl: string | null;
  readonly contactMailUrl: string | null;
  readonly videoMainDomain: string;
  readonly videoNocookieDomain: string;
  readonly videoShortDomain: string;
  readonly videoStillHost: string;
  /** Null: the origin of the page that embeds the player. */
  readonly playerOrigin: string | null;
  readonly videoDataApiKey: string | null;
}

/** The video service's host names; settings of the deployment. */
export interface VideoHosts {
  readonly mainDomain: string;
  readonly nocookieDomain: string;
  readonly shortDomain: string;
  readonly stillHost: string;
}

export function videoHostsOf(settings: Settings): VideoHosts {
  return {
    mainDomain: settings.videoMainDomain,
    nocookieDomain: settings.videoNocookieDomain,
    shortDomain: settings.videoShortDomain,
    stillHost: settings.videoStillHost,
  };
}
