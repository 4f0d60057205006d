/*
 * Pins how untrusted input becomes push messages and channel frames. Wrong parts inside a message
 * are dropped one by one, while input that is not a record at all gives null. Frames build on
 * that: an unusable message makes the whole frame null.
 */
import { parseChannelFrame, toPushMessage } from './pushMessage';

describe('toPushMessage', () => {
  // The number 12 is dropped, not turned into '12', and `sentTime` is not copied at all.
  it('keeps text values only', () => {
    expect(
      toPushMessage({
        messageId: 'm1',
        data: { object_name: 'marketing.push.radio', radioId: 12, playRadio: 'true', x: { a: 1 } },
        notification: { title: 'Titre', body: 7 },
        sentTime: 1,
      }),
    ).toEqual({
      messageId: 'm1',
      data: { object_name: 'marketing.push.radio', playRadio: 'true' },
      notification: { title: 'Titre' },
    });
  });

  // An array does not count as a `data` record, so the section is left out; the result is still a
  // message, not null.
  it('leaves absent sections absent', () => {
    expect(toPushMessage({ data: ['a'], notification: 'x', messageId: 3 })).toEqual({});
  });

  it.each([[null], ['text'], [[{ data: {} }]], [5]])('refuses %p', (raw) => {
    expect(toPushMessage(raw)).toBeNull();
  });
});

describe('parseChannelFrame', () => {
  const message = {
    data: { object_name: 'new.live.video', id: '9' },
    notification: { title: 'T' },
  };

  it.each([
    [JSON.stringify({ kind: 'hello', initial: null }), { kind: 'hello', initial: null }],
    [JSON.stringify({ kind: 'hello' }), { kind: 'hello', initial: null }],
    [JSON.stringify({ kind: 'hello', initial: message }), { kind: 'hello', initial: message }],
    [JSON.stringify({ kind: 'foreground', message }), { kind: 'foreground', message }],
    [JSON.stringify({ kind: 'opened', message }), { kind: 'opened', message }],
  ])('reads %s', (text, frame) => {
    expect(parseChannelFrame(text)).toEqual(frame);
  });

  // A hello with no `initial` is valid, but one whose `initial` is the text 'x' is refused whole,
  // not read as "no launch".
  it.each([
    ['not json'],
    ['null'],
    ['[]'],
    [JSON.stringify({ kind: 'hello', initial: 'x' })],
    [JSON.stringify({ kind: 'foreground' })],
    [JSON.stringify({ kind: 'opened', message: [1] })],
    [JSON.stringify({ kind: 'other', message })],
    [JSON.stringify({ message })],
    [42],
  ])('ignores %p', (text) => {
    expect(parseChannelFrame(text)).toBeNull();
  });
});
