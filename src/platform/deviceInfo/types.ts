export type PlatformName = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  platform: PlatformName;
  /**
   * The device's unique identifier; keys the per-device database records. The same on every call
   * and every run, fit as one database path segment, and it never rejects.
   */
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
