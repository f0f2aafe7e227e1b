import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appModules } from './build/appModules.ts';
import { compileHints } from './build/compileHints.ts';
import { earlyScript } from './build/earlyScript.ts';
import { firstScreen } from './build/firstScreen.ts';
import { hiddenSourceMaps } from './build/hiddenSourceMaps.ts';
import { iconFontSubset } from './build/iconFontSubset.ts';
import { appSource } from './build/pipeline.ts';
import { quietReactSentinels } from './build/quietSentinels.ts';
import { securityPolicy } from './build/securityPolicy.ts';
import { pageTextFaces } from './build/textFontFaces.ts';
import { stagedStart } from './build/startStages.ts';
import { themeWithoutCssVariables } from './build/themeWithoutCssVariables.ts';
import { webApp } from './build/webApp.ts';

// Capacitor serves the Android app's files itself: its build has no service worker, no
// manifest and no code that would register one.
const forAndroid = process.env['APP_TARGET'] === 'android';

// Capacitor's packages register their plug-ins as they load. The web app's code reaches them
// only in native branches, which its build folds away: loaded for nothing, they would stay in
// the first script.
const capacitorPackage = /[\\/]node_modules[\\/]@capacitor[\\/]/;
// Emotion imports this CommonJS package for its effects, of which it has none: taken as it
// stands, it and the old React type checks it requires stayed in the start, though nothing
// the app draws calls it.
const hoistStaticsPackage = /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/;
const withoutUnusedPackages = (id: string): false | undefined =>
  (!forAndroid && capacitorPackage.test(id)) || hoistStaticsPackage.test(id) ? false : undefined;

export default defineConfig(({ mode }) => {
  // The definition and the settings, read and checked once; every step takes them from here.
  const app = appSource(mode);
  const early = earlyScript('src/holdEarlyTaps.ts');
  const textFaces = pageTextFaces(app);
  const staged = stagedStart(forAndroid ? {} : { leftOut: (id) => capacitorPackage.test(id) });
  return {
    define: { 'import.meta.env.WEB_APP': JSON.stringify(!forAndroid) },
    plugins: [
      react(),
      quietReactSentinels(),
      themeWithoutCssVariables(),
      appModules(app),
      securityPolicy(app, { inlineScripts: [early, textFaces] }),
      iconFontSubset(app),
      ...firstScreen(app, { earlyScript: early, textFaces }),
      ...(forAndroid ? [] : webApp(app)),
      staged.plugin,
      compileHints(staged.isStartCode),
      hiddenSourceMaps(),
    ],
    build: {
      rolldownOptions: {
        treeshake: { moduleSideEffects: withoutUnusedPackages },
        preserveEntrySignatures: false,
        output: { codeSplitting: { groups: staged.groups } },
      },
      modulePreload: { polyfill: false, resolveDependencies: staged.resolveDependencies },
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
