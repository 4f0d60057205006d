import type { DeviceOwner, OwnedDevice } from '../../src/core/devices/deviceOwner';

/**
 * A device owner that has signed in and owns `owned`, at once; `fail` makes the next claims
 * reject (a sign-in that gave up), `hold` leaves them waiting until `release`.
 */
export class FakeDeviceOwner implements DeviceOwner {
  owned: OwnedDevice;
  claims = 0;
  shown = false;
  private failure: Error | null = null;
  private held: (() => void)[] | null = null;

  constructor(owned: Partial<OwnedDevice> = {}) {
    this.owned = { uid: 'user-0001', deviceId: 'device-0001', ...owned };
  }

  fail(error: Error = new Error('no sign-in within the give-up time')): this {
    this.failure = error;
    return this;
  }

  heal(): void {
    this.failure = null;
  }

  hold(): this {
    this.held ??= [];
    return this;
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  async claim(): Promise<OwnedDevice> {
    this.claims += 1;
    if (this.held !== null) await new Promise<void>((resolve) => this.held!.push(resolve));
    if (this.failure !== null) throw this.failure;
    return { ...this.owned };
  }

  firstScreenShown(): void {
    this.shown = true;
  }
}
