import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface AndroidDeviceDescription {
  /** The Android OS API level, for example 19 for Android 4.4. */
  readonly apiLevel: number;
}

export interface DeviceInfoService {
  readonly isAndroid: boolean;
  /** Fails where the app does not run on Android. */
  androidDeviceInfo(): Promise<AndroidDeviceDescription>;
}

export const capacitorDevice: DeviceInfoService = {
  isAndroid: !import.meta.env.WEB_APP && Capacitor.getPlatform() === 'android',
  async androidDeviceInfo() {
    if (import.meta.env.WEB_APP) throw new Error('No Android device description in the web app');
    const info = await Device.getInfo();
    if (info.platform !== 'android' || info.androidSDKVersion === undefined) {
      throw new Error(`No Android device description on the platform "${info.platform}"`);
    }
    return { apiLevel: info.androidSDKVersion };
  },
};
