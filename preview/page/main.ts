import { routeAddresses } from '../../src/platform/navigation/addresses';
import { previewStateEvent, previewStatePath, type PreviewState } from '../state';
import { DeviceFrame, screenOptions, type AppScreens } from './deviceFrame';
import { devices, fittingScale } from './devices';
import { showWarnings } from './warnings';

const byId = <T extends HTMLElement>(id: string): T => {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The preview page has no element "${id}"`);
  return found as T;
};

const title = byId('app-name');
const fileName = byId('file-name');
const status = byId('status');
const stage = byId('stage');
const frames = byId('frames');
const report = byId('report');
const reportText = byId('report-text');
const everyChoice = byId<HTMLSelectElement>('every-screen');
const everyToggle = byId<HTMLButtonElement>('every-toggle');

const deviceFrames = devices.map((device) => new DeviceFrame(device));
let app: AppScreens | undefined;
let drawnRevision: number | undefined;
// Gap between frames and the height of the choice and the caption of each, in CSS pixels.
const gap = 24;
const frameChrome = 96;

function fit(): void {
  const room = { width: frames.clientWidth, height: stage.clientHeight - frameChrome };
  const factor = fittingScale(room, devices, gap);
  for (const frame of deviceFrames) frame.scale(factor);
}

function fillEveryChoice(current: AppScreens): void {
  const chosen = everyChoice.value;
  const others = current.screens.filter((screen) => screen.route !== current.homeRoute);
  everyChoice.replaceChildren(...screenOptions(others));
  if (others.some((screen) => screen.route === chosen)) everyChoice.value = chosen;
  everyChoice.disabled = everyToggle.disabled = others.length === 0;
}

const everyOnHome = () => deviceFrames.every((frame) => frame.route === app?.homeRoute);

function labelToggle(): void {
  const chosen = app?.screens.find((screen) => screen.route === everyChoice.value);
  everyToggle.textContent =
    !chosen || !everyOnHome() ? 'Dashboard in every frame' : `“${chosen.title}” in every frame`;
}

function openEverywhere(route: string): void {
  for (const frame of deviceFrames) frame.open(route);
  labelToggle();
}

everyChoice.addEventListener('change', () => openEverywhere(everyChoice.value));
everyToggle.addEventListener('click', () => {
  if (!app) return;
  openEverywhere(everyOnHome() ? everyChoice.value : app.homeRoute);
});

function show(state: PreviewState | null): void {
  if (!state) {
    status.textContent = 'Waiting for the definition file…';
    return;
  }
  fileName.textContent = state.file;
  if (state.kind === 'mistakes') {
    stage.hidden = true;
    report.hidden = false;
    reportText.textContent = state.report;
    status.textContent = 'The file has mistakes: the app comes back once they are mended.';
    showWarnings(null);
    return;
  }
  title.textContent = state.name;
  document.title = `${state.name} – preview`;
  report.hidden = true;
  stage.hidden = false;
  showWarnings(state.warnings);
  status.textContent = `Drawn from the file as saved at ${new Date().toLocaleTimeString()}.`;
  if (state.revision === drawnRevision) return;
  drawnRevision = state.revision;
  app = { addresses: routeAddresses('/', state.homeRoute), ...state };
  fillEveryChoice(app);
  for (const frame of deviceFrames) frame.redraw(app);
  fit();
  labelToggle();
}

frames.append(...deviceFrames.map((frame) => frame.element));
new ResizeObserver(fit).observe(stage);
// The frames' own navigation (tiles, drawer, back) shows in the choices beside them.
setInterval(() => {
  for (const frame of deviceFrames) frame.follow();
  labelToggle();
}, 300);

// Each event is read back from the server in turn, so that a late answer never hides a newer one.
let reading = Promise.resolve();
const readState = () => {
  reading = reading
    .then(() => fetch(previewStatePath, { cache: 'no-store' }))
    .then(async (answer) => show((await answer.json()) as PreviewState | null))
    .catch(() => {
      status.textContent = 'The preview server does not answer; is it still running?';
    });
};
import.meta.hot?.on(previewStateEvent, readState);
readState();
