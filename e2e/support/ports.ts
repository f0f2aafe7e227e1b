// The browser tests' servers listen on fixed ports, moved as one by E2E_PORT_OFFSET so that
// two checkouts on one machine can run their browser tests side by side.
const offset = Number(process.env.E2E_PORT_OFFSET ?? '0');
if (!Number.isInteger(offset) || offset < 0 || offset > 1000) {
  throw new Error(
    `E2E_PORT_OFFSET must be a whole number from 0 to 1000, not "${process.env.E2E_PORT_OFFSET}"`,
  );
}

/** The app built with the test settings. */
export const appPort = 47173 + offset;
/** The app built from definitions/example-minimal.json. */
export const exampleAppPort = 47174 + offset;
/** The crash-report ingest stand-in. */
export const ingestPort = 47180 + offset;
/** The definition preview, a dev server that a test starts on a file of its own. */
export const previewPort = 47176 + offset;
