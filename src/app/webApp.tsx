import { createRoot } from 'react-dom/client';
import type { AppDefinition } from '../definition/model';
import { PageTheme } from '../framework/theme/PageTheme';
import { UpdatePrompt } from '../framework/UpdatePrompt';
import { mayFetchAhead } from '../platform/connectivity';
import { consoleLog } from '../platform/log';
import { registerWebAppWorker, type WebAppWorker } from '../platform/serviceWorker';

function showUpdatePrompt(definition: AppDefinition, worker: WebAppWorker): void {
  // Beside the app's own root, so that the prompt never re-renders a page.
  const container = document.createElement('div');
  document.body.append(container);
  createRoot(container).render(
    <PageTheme record={definition.theme}>
      <UpdatePrompt onAccept={() => worker.takeUpdate()} />
    </PageTheme>,
  );
}

/**
 * The web app's service worker, and the prompt for each new release it brings. It keeps what
 * the page fetches, and the rest of the app only where code may be fetched ahead.
 */
export function startWebApp(definition: AppDefinition): void {
  const base = import.meta.env.BASE_URL;
  const worker = registerWebAppWorker(`${base}sw.js`, base, consoleLog);
  void worker?.keepFiles(mayFetchAhead);
  let shown = false;
  worker?.onUpdateReady(() => {
    if (shown) return;
    shown = true;
    showUpdatePrompt(definition, worker);
  });
}
