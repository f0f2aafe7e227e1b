export type PingSettings =
  | {
      readonly enabled: true;
      /** Only the authority is used. */
      readonly baseAddress: string;
      /** The app's key at the settings service, a canonical UUID; never logged. */
      readonly appKey: string;
    }
  | {
      readonly enabled: false;
      /** Switched off by the definition, or no app key is set. */
      readonly off: 'definition' | 'no app key';
    };

export interface CrashReportSettings {
  /** The app's project number at the builder; the crash-report user id. */
  readonly projectId: string;
  /** Secret; null when no crash-report service is configured. */
  readonly dsn: string | null;
}

export interface PagePromptSettings {
  readonly enabled: boolean;
  readonly firstCount: number;
  readonly secondCount: number;
  readonly storeId: string;
  readonly secondStoreId: string;
}

export const pingSettings = (fields: PingSettings): PingSettings => Object.freeze({ ...fields });
export const crashReportSettings = (fields: CrashReportSettings): CrashReportSettings =>
  Object.freeze({ ...fields });
export const pagePromptSettings = (fields: PagePromptSettings): PagePromptSettings =>
  Object.freeze({ ...fields });
