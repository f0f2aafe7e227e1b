// The settings the preview's server runs the app with: nothing it does there may reach a
// service outside the machine, whatever `.env` holds (the process's variables come first).
export const previewSettings: Readonly<Record<string, string>> = {
  // No app key: the remote settings ping is off.
  VITE_PING_APP_KEY: '',
  // No DSN: no crash report is sent.
  VITE_CRASH_REPORT_DSN: '',
  // No key: video descriptions show their failure symbol.
  VITE_VIDEO_DATA_API_KEY: '',
};
