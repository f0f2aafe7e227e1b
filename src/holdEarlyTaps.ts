// Written into the page's head and run as it is parsed, before anything is drawn and long
// before the app's own script has loaded: uncaught errors from now on are held until the app
// reports them, and a tap on the prerendered first screen is kept until the app can act on it.
import { holdEarlyErrors } from './platform/earlyErrors';
import { holdTaps } from './platform/heldTaps';

holdEarlyErrors();
holdTaps(document);
