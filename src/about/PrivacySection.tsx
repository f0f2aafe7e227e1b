import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import type { TextRole } from '../definition/theme/textStyles';
import { roleCss } from '../framework/theme/textStyleCss';
import type { ThemeRecord } from '../definition/theme/themeRecord';
import { usePlatform } from '../platform/platform';
import { PreferencesAccess } from '../services/preferencesAccess';
import { reportUncaughtError } from '../services/uncaughtErrors';

/** The crash-report switch as stored; null until the store has answered. */
function useCrashReportSwitch(): [boolean | null, (on: boolean) => void] {
  const { preferences } = usePlatform();
  const access = useMemo(() => new PreferencesAccess(preferences), [preferences]);
  const [enabled, setEnabled] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    access.crashReportsEnabled().then(
      (stored) => current && setEnabled(stored),
      (error: unknown) => {
        if (current) setEnabled(true);
        reportUncaughtError(error);
      },
    );
    return () => {
      current = false;
    };
  }, [access]);
  const change = (on: boolean) => {
    const before = enabled;
    setEnabled(on);
    access.setCrashReportsEnabled(on).catch((error: unknown) => {
      // Not kept: the switch shows what the next start will do.
      setEnabled(before);
      reportUncaughtError(error);
    });
  };
  return [enabled, change];
}

/** What the app sends, and the user's switch for the crash reports. */
export function PrivacySection({ pageTheme }: { pageTheme: ThemeRecord }) {
  const onSurface = pageTheme.colorScheme.onSurface;
  const text = (role: TextRole, extra: CSSProperties = {}): CSSProperties => ({
    ...roleCss(pageTheme, role, onSurface),
    margin: 0,
    ...extra,
  });
  const [enabled, setEnabled] = useCrashReportSwitch();
  return (
    <section
      aria-labelledby="about-privacy"
      style={{
        boxSizing: 'border-box',
        padding: '32px 24px 40px',
        maxWidth: 600,
        margin: '0 auto',
      }}
    >
      <h3 id="about-privacy" style={text('headline6', { marginBottom: 16 })}>
        Privacy
      </h3>
      <p style={text('body2', { marginBottom: 12 })}>
        Crash reports: when something goes wrong, the app sends the crash-report service what failed
        and where in its code, the app&apos;s version, the kind of device and browser, and the pages
        opened just before.
      </p>
      <p style={text('body2', { marginBottom: 16 })}>
        Settings ping: at start, every 30 minutes while it is in use and on every return to it, the
        app asks the settings service for its current settings, sending the app&apos;s key and
        whether it has just started or come back.
      </p>
      <FormControlLabel
        control={
          <Switch
            checked={enabled ?? true}
            disabled={enabled === null}
            onChange={(event) => setEnabled(event.target.checked)}
          />
        }
        label="Send crash reports"
        style={text('body1')}
      />
      <p style={text('caption', { marginTop: 4 })}>Takes effect the next time the app starts.</p>
    </section>
  );
}
