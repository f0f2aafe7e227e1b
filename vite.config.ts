import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { firstScreen } from './build/firstScreen.ts';
import { hiddenSourceMaps } from './build/hiddenSourceMaps.ts';
import { textFonts } from './build/textFonts.ts';
import { webApp } from './build/webApp.ts';
import { appDefinitionPlugin } from './src/definition/files/vitePlugin.ts';
import { cspPlugin } from './scripts/cspPlugin.ts';

// Capacitor serves the Android app's files itself: its build has no service worker, no
// manifest and no code that would register one.
const forAndroid = process.env['APP_TARGET'] === 'android';

export default defineConfig(({ mode }) => {
  // Reads and checks the definition and the settings; the policy is made from the same settings.
  const app = appDefinitionPlugin(mode);
  const fonts = textFonts(mode);
  return {
    define: { 'import.meta.env.WEB_APP': JSON.stringify(!forAndroid) },
    plugins: [
      react(),
      app,
      cspPlugin(app.api.settings),
      fonts.plugin,
      ...firstScreen({ earlyScript: 'src/holdEarlyTaps.ts', preloadFonts: fonts.preloads }),
      ...(forAndroid
        ? []
        : webApp({
            definition: app.api.definition,
            appIcon: app.api.appIcon,
          })),
      hiddenSourceMaps(),
    ],
    build: {
      sourcemap: 'hidden',
      chunkSizeWarningLimit: 2000,
    },
    preview: {
      host: '127.0.0.1',
    },
    server: {
      host: '127.0.0.1',
    },
  };
});
