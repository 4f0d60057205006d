/*
 * Checks on a fake clock that the wait ends with the read or at the limit, whichever is first, and
 * never rejects.
 */
import { settledOrAfter } from './catalogueAtLoad';

describe('settledOrAfter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('has nothing to wait for without a read', () => {
    expect(settledOrAfter(undefined, 100)).toBeUndefined();
  });

  it.each([
    ['an answer', () => Promise.resolve({ a: 1 }), 20],
    ['a failure', () => Promise.reject(new Error('Permission denied')), 20],
    ['no answer', () => new Promise<never>(() => undefined), 100],
  ])('settles, never rejecting, on %s', async (_label, read, settlesAt) => {
    // The read settles at 20 ms, or never, against a limit of 100 ms.
    const answer = new Promise<unknown>((resolve, reject) => {
      setTimeout(() => read().then(resolve, reject), 20);
    });
    // In the app the start's own read handles the failure.
    answer.catch(() => undefined);
    const settled = jest.fn();
    settledOrAfter(answer, 100)!.then(settled, () => settled('rejected'));
    // Stopping 1 ms short pins the exact moment: still pending at 19 or 99, settled at 20 or 100.
    await jest.advanceTimersByTimeAsync(settlesAt - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(undefined);
  });
});
