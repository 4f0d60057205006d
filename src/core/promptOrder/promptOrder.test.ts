/*
 * Checks the prompt order with questions whose promises the test settles by hand, so it can look
 * at the log between one close and the next. Each case builds its own order, since a closed prompt
 * stays closed for the life of that order. Between steps the cases wait on `settle`, because a
 * turn comes through promise callbacks and not within the `close` call itself.
 */
import { createPromptOrder, type StartPrompt } from './promptOrder';

/** A question the test closes, as the user closes a dialog. */
function question(log: string[], name: string) {
  // Does nothing until `ask` runs; the promise executor then puts the real resolver here at once.
  let answer: (value: string) => void = () => undefined;
  let refuse: (error: Error) => void = () => undefined;
  const ask = () => {
    log.push(`${name} shown`);
    return new Promise<string>((resolve, reject) => {
      answer = resolve;
      refuse = reject;
    });
  };
  // The wrappers look up `answer` and `refuse` when called; returning the variables directly would
  // hand out the initial no-ops.
  return { ask, answer: (value: string) => answer(value), fail: (e: Error) => refuse(e) };
}

/**
 * A zero timer fires after the pending promise callbacks have drained, so a whole chain of turns
 * has moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the prompt order', () => {
  it('shows each question only once every one before it has closed, whatever the asking order', async () => {
    const order = createPromptOrder();
    const log: string[] = [];
    const ads = question(log, 'ads form');
    const notifications = question(log, 'notifications');
    const permission = order.inTurn('notifications', notifications.ask);
    const form = order.inTurn('adsConsent', ads.ask);
    await settle();
    expect(log).toEqual([]);

    order.close('consent');
    await settle();
    expect(log).toEqual(['ads form shown']);

    ads.answer('consented');
    await expect(form).resolves.toBe('consented');
    await settle();
    expect(log).toEqual(['ads form shown', 'notifications shown']);
    notifications.answer('authorized');
    await expect(permission).resolves.toBe('authorized');
  });

  it('passes a question that failed on to its asker, and lets the next one come', async () => {
    const order = createPromptOrder();
    const log: string[] = [];
    const ads = question(log, 'ads form');
    order.close('consent');
    const form = order.inTurn('adsConsent', ads.ask);
    const permission = order.inTurn('notifications', async () => 'authorized');
    await settle();
    // Works only after the `settle` above: before `ask` has run, this would reach the no-op and
    // `form` would stay pending.
    ads.fail(new Error('consent service unreachable'));
    await expect(form).rejects.toThrow('consent service unreachable');
    await expect(permission).resolves.toBe('authorized');
  });

  it.each<[string, StartPrompt[], boolean]>([
    ['wait while consent is open, even with the ads form closed early', ['adsConsent'], false],
    ['come once consent and the ads form have closed', ['consent', 'adsConsent'], true],
    [
      'come once, whatever the order and number of closes',
      ['adsConsent', 'consent', 'adsConsent', 'consent'],
      true,
    ],
  ])('notifications %s', async (_case, closes, shown) => {
    const order = createPromptOrder();
    const asked = jest.fn(async () => 'authorized');
    // Not awaited: in the first row consent stays open, so this promise never settles.
    void order.inTurn('notifications', asked);
    for (const prompt of closes) order.close(prompt);
    await settle();
    expect(asked).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('asks a question again at once once its turn is over', async () => {
    const order = createPromptOrder();
    order.close('consent');
    const turn = order.turnOf('adsConsent');
    await turn(async () => 'first');
    const again = jest.fn(async () => 'second');
    await expect(turn(again)).resolves.toBe('second');
    expect(again).toHaveBeenCalledTimes(1);
  });
});
