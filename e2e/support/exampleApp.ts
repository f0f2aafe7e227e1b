/** Where the preview serves the app built from definitions/example-minimal.json. */
export { exampleAppPort } from './ports';
