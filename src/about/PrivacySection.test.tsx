/*
 * Runs the section over an in-memory preference store and checks both directions of the switch:
 * the stored value is shown, and a click writes the opposite one back.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageContexts } from '../framework/testing/pageContexts';
import { createMemoryPreferences } from '../platform/fakePreferences';
import { crashReportsEnabledKey } from '../services/preferencesAccess';
import { PrivacySection } from './PrivacySection';

describe('the privacy section', () => {
  // Columns: case name, stored values, switch position at first, text kept after one click. An
  // empty store counts as switched on, so its click keeps 'false'.
  it.each([
    ['never chosen', {}, true, 'false'],
    ['switched off before', { [crashReportsEnabledKey]: 'false' }, false, 'true'],
  ])('shows the stored switch (%s) and keeps the change', async (_, stored, shown, kept) => {
    const preferences = createMemoryPreferences(stored);
    render(<PrivacySection />, {
      wrapper: pageContexts({ preferences }).Wrapper,
    });
    const sendReports = screen.getByRole('switch', { name: 'Send crash reports' });
    // The switch stays disabled until the store has answered; a click before that would change
    // nothing.
    await waitFor(() => expect(sendReports).toBeEnabled());
    expect((sendReports as HTMLInputElement).checked).toBe(shown);
    await userEvent.click(sendReports);
    expect((sendReports as HTMLInputElement).checked).toBe(!shown);
    expect(preferences.values.get(crashReportsEnabledKey)).toBe(kept);
  });
});
