import type { AndroidDeviceDescription, DeviceInfoService } from '../platform/device';

/** Asks the device-info service once; a failed fetch leaves nothing cached. */
export class DeviceInfoCache {
  readonly #service: DeviceInfoService;
  #description: Promise<AndroidDeviceDescription> | null = null;

  constructor(service: DeviceInfoService) {
    this.#service = service;
  }

  androidDescription(): Promise<AndroidDeviceDescription> {
    if (!this.#description) {
      const fetched = this.#service.androidDeviceInfo();
      this.#description = fetched;
      fetched.catch(() => {
        if (this.#description === fetched) this.#description = null;
      });
    }
    return this.#description;
  }
}
