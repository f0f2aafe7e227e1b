import type { RouteAddresses } from '../../src/platform/navigation/addresses';
import type { PreviewScreen } from '../state';
import { sizeLabel, type Device } from './devices';

/** Where the frames find the app's screens, in the state of one save. */
export interface AppScreens {
  readonly addresses: RouteAddresses;
  readonly homeRoute: string;
  readonly screens: readonly PreviewScreen[];
}

const element = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] => {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
};

/** A choice of screens by title; titles that repeat are told apart by their route. */
export function screenOptions(screens: readonly PreviewScreen[]): HTMLOptionElement[] {
  return screens.map(({ route, title }) => {
    const option = document.createElement('option');
    option.value = route;
    const repeated = screens.filter((screen) => screen.title === title).length > 1;
    option.textContent = repeated ? `${title} (${route})` : title;
    return option;
  });
}

/** The app at one size: its frame, a choice of screen beside it and its size under it. */
export class DeviceFrame {
  readonly element = element('figure', 'device');
  readonly #screen = element('div', 'device-screen');
  readonly #frame = element('iframe', 'device-frame');
  readonly #choice = element('select', 'screen-choice');
  #app: AppScreens | undefined;

  constructor(readonly device: Device) {
    const label = element('label', 'screen-label', 'Screen ');
    label.append(this.#choice);
    this.#choice.addEventListener('change', () => this.open(this.#choice.value));
    this.#frame.title = `${device.name}, ${sizeLabel(device)}`;
    this.#frame.width = String(device.width);
    this.#frame.height = String(device.height);
    this.#screen.append(this.#frame);
    const caption = element('figcaption', 'device-size');
    caption.append(
      element('span', 'device-name', device.name),
      ' ',
      element('span', 'device-dimensions', sizeLabel(device)),
    );
    this.element.append(label, this.#screen, caption);
  }

  scale(factor: number): void {
    // The figure as wide as the frame, so that a long caption or choice never widens it.
    this.element.style.width = `${this.device.width * factor}px`;
    this.#screen.style.width = `${this.device.width * factor}px`;
    this.#screen.style.height = `${this.device.height * factor}px`;
    this.#frame.style.transform = `scale(${factor})`;
  }

  /** The address the frame shows, path and query; null before the app has one there. */
  get #address(): Location | null {
    const shown = this.#frame.contentWindow?.location;
    return shown && shown.protocol !== 'about:' ? shown : null;
  }

  /** The route the frame shows, once the app has an address there; null before. */
  get route(): string | null {
    const shown = this.#address;
    return shown && this.#app ? this.#app.addresses.routeAt(shown) : null;
  }

  /** Opens the screen of `route`, as a fresh start of the app at its address. */
  open(route: string): void {
    if (!this.#app) return;
    const address = this.#app.addresses.addressOf(route);
    // Replaced, not pushed: the preview page's own history stays as it is.
    if (this.#address) this.#address.replace(address);
    else this.#frame.src = address;
    this.#choice.value = route;
  }

  /**
   * Draws the app of a new save on the screen the frame had, where that screen is still there
   * (its address may have changed with the home route), and otherwise on the home screen.
   */
  redraw(app: AppScreens): void {
    const before = this.route;
    const shown = this.#address;
    this.#app = app;
    this.#fillChoice();
    const kept = before !== null && app.screens.some((screen) => screen.route === before);
    const route = kept ? before : app.homeRoute;
    if (shown && `${shown.pathname}${shown.search}` === app.addresses.addressOf(route)) {
      shown.reload();
    } else {
      this.open(route);
    }
  }

  /** Follows the frame's own navigation (a tile, the drawer, back) in the choice beside it. */
  follow(): void {
    const route = this.route;
    if (route !== null && route !== this.#choice.value) this.#choice.value = route;
  }

  #fillChoice(): void {
    this.#choice.replaceChildren(...screenOptions(this.#app?.screens ?? []));
  }
}
