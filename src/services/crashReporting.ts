import type { AppDefinition } from '../definition/model';
import type {
  BeforeSend,
  CrashEvent,
  CrashReportOptions,
  CrashReportScope,
  Scrub,
} from '../platform/crashReporter';

/** "<appId>+<version>+<versionCode>@<builderVersion>". */
export function releaseName(definition: AppDefinition): string {
  const { appId, version, versionCode, builderVersion } = definition;
  return `${appId}+${version}+${versionCode}@${builderVersion}`;
}

/** A capture whose hint is a text (the name of a page) is tagged with it as "activity". */
export const beforeSend: BeforeSend = <E extends CrashEvent>(event: E, hint: unknown): E => {
  if (typeof hint !== 'string') return event;
  if (event.tags) {
    event.tags['activity'] = hint;
    return event;
  }
  return { ...event, tags: { activity: hint } };
};

/** The app key is the one secret a report could carry; its mask comes with the SDK. */
function loadScrub(definition: AppDefinition): () => Promise<Scrub> {
  const { ping } = definition;
  if (!ping.enabled) return () => Promise.resolve((text) => text);
  return () =>
    import('./secretMask').then(({ secretMask }) => secretMask(ping.appKey, '(app key)'));
}

export function crashReportOptions(definition: AppDefinition): CrashReportOptions {
  return {
    dsn: definition.crashReport.dsn,
    release: releaseName(definition),
    beforeSend,
    loadScrub: loadScrub(definition),
  };
}

export function crashReportScope(definition: AppDefinition): CrashReportScope {
  return {
    userId: definition.crashReport.projectId,
    tags: {
      builderVersion: definition.builderVersion,
      appId: definition.appId,
      appVersion: definition.version,
      versionCode: String(definition.versionCode),
    },
  };
}
