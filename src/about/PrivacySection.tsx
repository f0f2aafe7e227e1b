/*
 * Explains what the app sends and lets the user switch crash reports off. The hook reads the
 * stored choice once after mounting and holds it in state, which drives the switch. A change goes
 * to the state first and to the store second, and is taken back if the store refuses it.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import { styled } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import { useEffect, useMemo, useState } from 'react';
import { usePlatform } from '../platform/platform';
import { PreferencesAccess } from '../services/preferencesAccess';
import { reportUncaughtError } from '../services/uncaughtErrors';
import { aboutText } from './aboutText';

/** The crash-report switch as stored; null until the store has answered. */
function useCrashReportSwitch(): [boolean | null, (on: boolean) => void] {
  const { preferences } = usePlatform();
  // Memoised because the effect below depends on it: a new object per render would read the store
  // again after every state change.
  const access = useMemo(() => new PreferencesAccess(preferences), [preferences]);
  const [enabled, setEnabled] = useState<boolean | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after unmounting, or for a replaced store,
    // no longer sets the state.
    let current = true;
    access.crashReportsEnabled().then(
      (stored) => current && setEnabled(stored),
      (error: unknown) => {
        // A failed read shows the switch as on and makes it usable, since null would leave it
        // disabled for good. The error is reported even when the component is gone.
        if (current) setEnabled(true);
        reportUncaughtError(error);
      },
    );
    return () => {
      current = false;
    };
  }, [access]);
  const change = (on: boolean) => {
    // The value to return to, as of the render this function belongs to. From on, a click sets off
    // at once; if the write fails, the switch goes back to on.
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

const Section = styled('section')({
  boxSizing: 'border-box',
  padding: '32px 24px 40px',
  maxWidth: 600,
  margin: '0 auto',
});

/**
 * The margin follows the spread so that it wins over one set by the text style.
 */
const Heading = styled('h3')(({ theme }) => ({
  ...aboutText(theme, 'headline6'),
  marginBottom: 16,
}));
const Paragraph = styled('p')(({ theme }) => ({ ...aboutText(theme, 'body2'), marginBottom: 12 }));
const LastParagraph = styled(Paragraph)({ marginBottom: 16 });
const SwitchLabel = styled(FormControlLabel)(({ theme }) => aboutText(theme, 'body1'));
const Note = styled('p')(({ theme }) => ({ ...aboutText(theme, 'caption'), marginTop: 4 }));

/** What the app sends, and the user's switch for the crash reports. */
export function PrivacySection() {
  // While the value is null the switch is drawn as on but disabled, so no change can start before
  // the stored choice is known.
  const [enabled, setEnabled] = useCrashReportSwitch();
  return (
    <Section aria-labelledby="about-privacy">
      <Heading id="about-privacy">Privacy</Heading>
      <Paragraph>
        Crash reports: when something goes wrong, the app sends the crash-report service what failed
        and where in its code, the app&apos;s version, the kind of device and browser, and the pages
        opened just before.
      </Paragraph>
      <LastParagraph>
        Settings ping: at start, every 30 minutes while it is in use and on every return to it, the
        app asks the settings service for its current settings, sending the app&apos;s key and
        whether it has just started or come back.
      </LastParagraph>
      <SwitchLabel
        control={
          <Switch
            checked={enabled ?? true}
            disabled={enabled === null}
            onChange={(event) => setEnabled(event.target.checked)}
          />
        }
        label="Send crash reports"
      />
      <Note>Takes effect the next time the app starts.</Note>
    </Section>
  );
}
