import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { firstScreen } from './build/firstScreen.ts';
import { hiddenSourceMaps } from './build/hiddenSourceMaps.ts';
import { textFonts } from './build/textFonts.ts';
import { appDefinitionPlugin } from './src/definition/files/vitePlugin.ts';
import { parseSettings } from './src/definition/settingsSchema.ts';
import { cspPlugin } from './scripts/cspPlugin.ts';

// Fails the build (and the dev server) early with the name of a malformed setting,
// instead of shipping an app that stops on a blank screen.
function validateSettings(mode: string): Plugin {
  return {
    name: 'validate-settings',
    config() {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const result = parseSettings(env);
      if (!result.ok) {
        throw new Error(result.error);
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const fonts = textFonts(mode);
  return {
    plugins: [
      react(),
      validateSettings(mode),
      appDefinitionPlugin(mode),
      cspPlugin(),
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
