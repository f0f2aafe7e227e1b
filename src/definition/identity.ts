// The app's identity, shared by the definition and the native project's configuration.
export const appName = '"tovalimbrecast"';
export const appId = 'norvelatz.tovalimbrecast';
