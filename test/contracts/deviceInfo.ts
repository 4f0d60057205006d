/*
 * Defines a reusable Jest suite for device information. Each test makes its own subject; the id is
 * read twice in one run and once in the next, and all three have to agree. The describing fields
 * are mostly checked by type, since their values differ between devices.
 */
import { isUsableId } from '../../src/platform/deviceInfo/keptId';
import type { DeviceInfo } from '../../src/platform/deviceInfo/types';

export interface DeviceInfoSubject {
  info: DeviceInfo;
  /** The app's next run on the same device. */
  nextRun(): DeviceInfo;
}

/** What the per-device records and the prompts rely on from the device information. */
export function describeDeviceInfoContract(label: string, make: () => Promise<DeviceInfoSubject>) {
  describe(`${label}: the device info contract`, () => {
    it('names the device by one id, fit for a database path, on every ask and every run', async () => {
      const subject = await make();
      const id = await subject.info.getDeviceId();
      // Uses the source tree's own isUsableId, so the contract follows that rule if it changes.
      expect(isUsableId(id)).toBe(true);
      expect(await subject.info.getDeviceId()).toBe(id);
      expect(await subject.nextRun().getDeviceId()).toBe(id);
    });

    it('describes the platform, the system and the version in texts', async () => {
      const { info } = await make();
      expect(['ios', 'android', 'web']).toContain(info.platform);
      expect(info).toEqual(
        expect.objectContaining({
          osName: expect.any(String),
          readableVersion: expect.any(String),
          buildNumber: expect.any(String),
          isTablet: expect.any(Boolean),
        }),
      );
      // expect.any(String) accepts an empty text, so the system name needs this check of its own;
      // the version and the build number may be empty.
      expect(info.osName).not.toBe('');
    });
  });
}
