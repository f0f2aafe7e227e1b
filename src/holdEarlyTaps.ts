// Runs as soon as the page is parsed, long before the app's own script has loaded: a tap on
// the prerendered first screen is kept until the app can act on it.
import { holdTaps } from './platform/heldTaps';

const root = document.getElementById('root');
if (root) holdTaps(root);
