export interface AndroidDeviceDescription {
  /** The Android OS API level, for example 19 for Android 4.4. */
  readonly apiLevel: number;
}

export interface DeviceInfoService {
  readonly isAndroid: boolean;
  androidDeviceInfo(): Promise<AndroidDeviceDescription>;
}
