import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import { createRoot } from 'react-dom/client';
import { createAppDefinition } from './app/appContent';
import { appSettings } from './app/settings';

// Placeholder root until the start sequence lands.
const definition = createAppDefinition(appSettings());
const container = document.getElementById('root');
if (container) {
  document.title = definition.name;
  createRoot(container).render(<h1 style={{ color: 'white' }}>{definition.name}</h1>);
}
