import { createRetryPolicy, LIVE_STREAM_RETRIES, STALL_FAILURE } from './retryPolicy';

const NETWORK = { code: 'MEDIA_ERR_NETWORK', message: 'network' };
const { delaysMs, stallTimeoutMs } = LIVE_STREAM_RETRIES;

function policy() {
  const reload = jest.fn();
  const giveUp = jest.fn();
  const retry = createRetryPolicy({ reload, giveUp });
  return { retry, reload, giveUp };
}

/** Fails the current attempt and lets the next retry start. */
function failAndWait(retry: ReturnType<typeof policy>['retry'], index: number) {
  retry.fail(NETWORK);
  jest.advanceTimersByTime(delaysMs[index]!);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('live stream retry policy', () => {
  it('has at least five retries with growing waits', () => {
    expect(delaysMs.length).toBeGreaterThanOrEqual(5);
    expect([...delaysMs].sort((a, b) => a - b)).toEqual(delaysMs);
  });

  it('reloads after each wait and reports the last error once the retries are spent', () => {
    const { retry, reload, giveUp } = policy();
    retry.start(false);
    retry.fail(NETWORK);
    jest.advanceTimersByTime(delaysMs[0]! - 1);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    for (let i = 1; i < delaysMs.length; i += 1) failAndWait(retry, i);
    expect(reload).toHaveBeenCalledTimes(delaysMs.length);
    expect(giveUp).not.toHaveBeenCalled();
    const last = { code: 'ENDED', message: 'ended' };
    retry.fail(last);
    retry.fail(NETWORK);
    jest.runAllTimers();
    expect(giveUp).toHaveBeenCalledTimes(1);
    expect(giveUp).toHaveBeenCalledWith(last);
    expect(reload).toHaveBeenCalledTimes(delaysMs.length);
  });

  it('counts one failure when an error and an end arrive together', () => {
    const { retry, reload } = policy();
    retry.start(false);
    retry.fail(NETWORK);
    retry.fail({ code: 'ENDED', message: 'ended' });
    jest.advanceTimersByTime(delaysMs[0]!);
    expect(reload).toHaveBeenCalledTimes(1);
    retry.fail(NETWORK);
    jest.advanceTimersByTime(delaysMs[0]!);
    expect(reload).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(delaysMs[1]! - delaysMs[0]!);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('wins back every retry with progress after a retry', () => {
    const { retry, reload, giveUp } = policy();
    retry.start(false);
    for (let i = 0; i < delaysMs.length; i += 1) failAndWait(retry, i);
    retry.progress();
    retry.fail(NETWORK);
    jest.advanceTimersByTime(delaysMs[0]!);
    expect(reload).toHaveBeenCalledTimes(delaysMs.length + 1);
    expect(giveUp).not.toHaveBeenCalled();
  });

  it('brings a server that accepts and never answers to an error in bounded time', () => {
    const { retry, giveUp } = policy();
    retry.start(false);
    const bound = (delaysMs.length + 1) * stallTimeoutMs + delaysMs.reduce((a, b) => a + b, 0);
    jest.advanceTimersByTime(bound - 1);
    expect(giveUp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(giveUp).toHaveBeenCalledWith(STALL_FAILURE);
  });

  it('keeps a stream that progresses alive', () => {
    const { retry, reload } = policy();
    retry.start(false);
    for (let t = 0; t < 10; t += 1) {
      jest.advanceTimersByTime(stallTimeoutMs - 1);
      retry.progress();
    }
    expect(reload).not.toHaveBeenCalled();
  });

  it('does not count stalls while paused and mends a failure on resume', () => {
    const { retry, reload, giveUp } = policy();
    retry.start(false);
    retry.setPaused(true);
    jest.advanceTimersByTime(stallTimeoutMs * 20);
    retry.fail(NETWORK);
    jest.runAllTimers();
    expect(reload).not.toHaveBeenCalled();
    retry.setPaused(false);
    expect(reload).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(stallTimeoutMs);
    expect(reload).toHaveBeenCalledTimes(1); // the stall now counts as a failure...
    jest.advanceTimersByTime(delaysMs[0]!);
    expect(reload).toHaveBeenCalledTimes(2); // ...and is retried
    expect(giveUp).not.toHaveBeenCalled();
  });

  it('starts paused without watching, and forgets everything on a new address', () => {
    const { retry, reload, giveUp } = policy();
    retry.start(true);
    jest.advanceTimersByTime(stallTimeoutMs * 2);
    expect(reload).not.toHaveBeenCalled();
    retry.start(false);
    for (let i = 0; i < delaysMs.length; i += 1) failAndWait(retry, i);
    retry.fail(NETWORK);
    expect(giveUp).toHaveBeenCalledTimes(1);
    retry.start(false);
    retry.fail(NETWORK);
    jest.advanceTimersByTime(delaysMs[0]!);
    expect(reload).toHaveBeenCalledTimes(delaysMs.length + 1);
  });

  it('does nothing after dispose', () => {
    const { retry, reload, giveUp } = policy();
    retry.start(false);
    retry.fail(NETWORK);
    retry.dispose();
    jest.runAllTimers();
    retry.fail(NETWORK);
    expect(reload).not.toHaveBeenCalled();
    expect(giveUp).not.toHaveBeenCalled();
  });
});
