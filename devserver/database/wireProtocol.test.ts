/**
 * @jest-environment node
 */
import {
  FrameAssembler,
  MAX_FRAME_CHARS,
  isValidPath,
  parseClientMessage,
  resolveServerValues,
  toFrames,
} from './wireProtocol';

describe('FrameAssembler', () => {
  it('passes a one-frame message through and ignores keep-alives', () => {
    const frames = new FrameAssembler();
    // A count of 0 leaves the assembler expecting nothing, so the next frame is read as a message
    // of its own.
    expect(frames.push('0')).toBeNull();
    expect(frames.push('{"t":"d"}')).toBe('{"t":"d"}');
  });

  it('joins a message announced as several frames, as the server splits its own', () => {
    // With its envelope the text is a little over 40000 characters: more than two full frames
    // (32768), less than three (49152), hence the count "3" below.
    const message = { t: 'd', d: { r: 1, a: 'p', b: { p: '/x', d: 'y'.repeat(40000) } } };
    const frames = new FrameAssembler();
    const results = toFrames(message).map((frame) => frames.push(frame));
    expect(toFrames(message)[0]).toBe('3');
    expect(
      toFrames(message)
        .slice(1)
        .every((f) => f.length <= MAX_FRAME_CHARS),
    ).toBe(true);
    expect(results.slice(0, -1).every((r) => r === null)).toBe(true);
    expect(JSON.parse(results.at(-1)!)).toEqual(message);
  });

  it('drops a message that grows past the limit, all of its parts, then takes the next', () => {
    const frames = new FrameAssembler();
    // 600 full frames make 9830400 characters against a limit of 8388608. Frame 512 reaches the
    // limit exactly and frame 513 passes it; the rest must still be counted, or they would be
    // returned as separate messages.
    frames.push('600');
    const big = 'x'.repeat(MAX_FRAME_CHARS);
    const results = Array.from({ length: 600 }, () => frames.push(big));
    expect(results.every((result) => result === null)).toBe(true);
    expect(frames.push('{"ok":1}')).toBe('{"ok":1}');
  });
});

describe('parseClientMessage', () => {
  // The request number is kept whenever it can be read, because the session answers a malformed
  // request only if it has one.
  it.each([
    ['not JSON', '{', { kind: 'malformed', requestId: null }],
    ['a bare number', '5', { kind: 'malformed', requestId: null }],
    ['no envelope', '{"t":"d"}', { kind: 'malformed', requestId: null }],
    ['no action', '{"t":"d","d":{"r":3,"b":{}}}', { kind: 'malformed', requestId: 3 }],
    [
      'a body that is a list',
      '{"t":"d","d":{"r":4,"a":"g","b":[]}}',
      { kind: 'malformed', requestId: 4 },
    ],
    ['a ping', '{"t":"c","d":{"t":"p","d":{}}}', { kind: 'ping' }],
    ['another control', '{"t":"c","d":{"t":"n","d":{}}}', { kind: 'control' }],
    [
      'a get',
      '{"t":"d","d":{"r":7,"a":"g","b":{"p":"/admob","q":{}}}}',
      { kind: 'request', requestId: 7, action: 'g', body: { p: '/admob', q: {} } },
    ],
  ])('reads %s', (_what, text, expected) => {
    expect(parseClientMessage(text)).toEqual(expected);
  });
});

describe('isValidPath', () => {
  // The empty path is the root and so valid, while an empty segment inside a path is not. The
  // longest path allowed has 768 characters, so 769 is the first length refused.
  it.each([
    ['', true],
    ['push_notification/abc-123', true],
    ['radioListv2/-Rv01 cascade', true],
    ['a//b', false],
    ['a.b', false],
    ['a/$b', false],
    ['a/[0]', false],
    ['a/#', false],
    ['a/\u0001', false],
    ['x'.repeat(769), false],
  ])('%j is valid: %s', (path, valid) => {
    expect(isValidPath(path)).toBe(valid);
  });
});

it('replaces server timestamps at any depth, and nothing else', () => {
  // `c` has the placeholder's key but another value, so it must come through unchanged.
  const value = { a: { '.sv': 'timestamp' }, b: [{ '.sv': 'timestamp' }, 'x'], c: { '.sv': 'x' } };
  expect(resolveServerValues(value, 42)).toEqual({ a: 42, b: [42, 'x'], c: { '.sv': 'x' } });
});
