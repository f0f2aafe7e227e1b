import type { CapacitorConfig } from '@capacitor/cli';

// The app name is the definition's display name, quotation marks included.
const config: CapacitorConfig = {
  appId: 'norvelatz.tovalimbrecast',
  appName: '"tovalimbrecast"',
  webDir: 'dist',
  android: {
    // The embedded video player refuses to play without a web origin it recognises.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
  },
};

export default config;
