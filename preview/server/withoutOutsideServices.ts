// The settings the preview's server runs the app with: nothing it does there may reach a
// service outside the machine.

/**
 * The crash-report DSN and the video data key left empty (nothing is sent, descriptions show
 * their failure symbol), whatever `.env` holds: the process's variables come first.
 */
export const previewSettings: Readonly<Record<string, string>> = {
  VITE_CRASH_REPORT_DSN: '',
  VITE_VIDEO_DATA_API_KEY: '',
};

const modulePrefix = 'export default ';

/** The definition module of the app with its remote settings ping switched off. */
export function withPingSwitchedOff(code: string): string {
  const body = code.trim();
  if (!body.startsWith(modulePrefix) || !body.endsWith(';')) {
    throw new Error('The preview cannot switch the ping off: the definition module has a new form');
  }
  const document = JSON.parse(body.slice(modulePrefix.length, -1)) as {
    ping?: Record<string, unknown>;
  };
  if (typeof document.ping !== 'object') {
    throw new Error('The preview cannot switch the ping off: the definition has no ping');
  }
  document.ping = { ...document.ping, enabled: false };
  return `${modulePrefix}${JSON.stringify(document)};`;
}
