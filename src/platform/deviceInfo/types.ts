export type PlatformName = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  platform: PlatformName;
  /** The device's unique identifier; keys the per-device database records. */
  getDeviceId(): Promise<string>;
  /** The operating system's name, as the device reports it ("iOS", "Android", ...). */
  osName: string;
  /** The version shown to users ("1.4.2"). */
  readableVersion: string;
  /** The build number ("37"). */
  buildNumber: string;
  isTablet: boolean;
}

/** What the facility's entry exports, on every platform. */
export interface DeviceInfoFacility {
  createDeviceInfo(): DeviceInfo;
}
