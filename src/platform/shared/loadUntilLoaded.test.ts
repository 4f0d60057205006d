/*
 * Checks under fake timers that one load serves all callers, and that failed loads are retried
 * without a caller seeing the failure.
 */
import { loadUntilLoaded } from './loadUntilLoaded';

const offline = () => Promise.reject(new Error('Loading module firebaseConnection.js failed.'));

describe('loadUntilLoaded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads once for every caller', async () => {
    const load = jest.fn(() => Promise.resolve('sdk'));
    const get = loadUntilLoaded(load);
    // The second get() comes before the first has settled, so the pending promise itself must be
    // shared.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['sdk', 'sdk']);
    await expect(get()).resolves.toBe('sdk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again, later and later, until it loads; callers only wait', async () => {
    // Three failures against two delays put the four tries at 0, 100, 1,100 and 2,100 ms.
    const load = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockResolvedValue('sdk');
    const get = loadUntilLoaded(load, [100, 1_000]);
    const settled = jest.fn();
    // Given for both outcomes, so "not called" below also rules out a rejection.
    get().then(settled, settled);

    // The async form lets promise callbacks run: a retry's timer is set only once the rejection
    // has been handled.
    await jest.advanceTimersByTimeAsync(99);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // The last delay repeats.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(settled).toHaveBeenCalledWith('sdk');
    await expect(get()).resolves.toBe('sdk');
    expect(load).toHaveBeenCalledTimes(4);
  });
});
