import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { firstScreen } from './build/firstScreen.ts';
import { hiddenSourceMaps } from './build/hiddenSourceMaps.ts';
import { textFonts } from './build/textFonts.ts';
import { appDefinitionPlugin } from './src/definition/files/vitePlugin.ts';
import { cspPlugin } from './scripts/cspPlugin.ts';

export default defineConfig(({ mode }) => {
  // Reads and checks the definition and the settings; the policy is made from the same settings.
  const app = appDefinitionPlugin(mode);
  const fonts = textFonts(mode);
  return {
    plugins: [
      react(),
      app,
      cspPlugin(app.api.settings),
      fonts.plugin,
      ...firstScreen({ earlyScript: 'src/holdEarlyTaps.ts', preloadFonts: fonts.preloads }),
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
