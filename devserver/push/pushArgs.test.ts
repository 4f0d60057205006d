/**
 * @jest-environment node
 */
import { parsePushArgs } from './pushArgs';

/**
 * Predictable ids that restart at id-1 for each test, so the expected values also fix the order in
 * which parsePushArgs asks for them.
 */
let counter = 0;
const ids = () => `id-${(counter += 1)}`;
beforeEach(() => {
  counter = 0;
});

describe('parsePushArgs', () => {
  // The third row gives no --id, so data.id takes id-1 and messageId id-2; its --play-radio 1 also
  // replaces the "true" that --radio sets. The fourth passes an empty --id, which is kept rather
  // than generated, and so messageId gets id-1.
  it.each([
    [
      'an article',
      ['--type', 'article.new_available', '--id', '42', '--title', 'Titre', '--body', 'Texte'],
      {
        kind: 'foreground',
        message: {
          messageId: 'id-1',
          data: { object_name: 'article.new_available', id: '42' },
          notification: { title: 'Titre', body: 'Texte' },
        },
      },
    ],
    [
      'a station, opened',
      ['--type=marketing.push.radio', '--id', '7', '--radio', '12', '--opened'],
      {
        kind: 'opened',
        message: {
          messageId: 'id-1',
          data: { object_name: 'marketing.push.radio', id: '7', radioId: '12', playRadio: 'true' },
          notification: {},
        },
      },
    ],
    [
      'a station whose playRadio is off, for one app, at launch',
      ['--type', 'marketing.push.radio', '--radio', '12', '--play-radio', '1', '--launch'],
      {
        kind: 'launch',
        message: {
          messageId: 'id-2',
          data: { object_name: 'marketing.push.radio', id: 'id-1', radioId: '12', playRadio: '1' },
          notification: {},
        },
      },
    ],
    [
      'a message without notification for one token',
      ['--type', 'new.live.video', '--id', '', '--no-notification', '--token', 'T'],
      {
        kind: 'foreground',
        token: 'T',
        message: { messageId: 'id-1', data: { object_name: 'new.live.video', id: '' } },
      },
    ],
    ['a raw message', ['--json', '[1,"x"]'], { kind: 'foreground', message: [1, 'x'] }],
  ])('builds %s', (_what, argv, request) => {
    // The empty environment keeps an RV_PORT set in the developer's shell from changing the
    // expected 8470.
    expect(parsePushArgs(argv, {}, ids)).toEqual({ port: 8470, request });
  });

  it('takes the port from the flag, else from RV_PORT', () => {
    const argv = ['--type', 'x', '--id', '1'];
    // Both sources are given here, and the flag's 9201 must win over 9000.
    expect(parsePushArgs([...argv, '--port', '9201'], { RV_PORT: '9000' }, ids)).toMatchObject({
      port: 9201,
    });
    expect(parsePushArgs(argv, { RV_PORT: '9000' }, ids)).toMatchObject({ port: 9000 });
  });

  // Bad input must come back as an error object, not as an exception. The port 99999 has five
  // digits and so passes the pattern; the upper bound of 65535 is what refuses it.
  it.each([
    ['no type', ['--id', '1']],
    ['an unknown flag', ['--type', 'x', '--colour', 'red']],
    ['a flag without its value', ['--type']],
    ['unreadable JSON', ['--json', '{']],
    ['a bad port', ['--type', 'x', '--port', '99999']],
    ['two origins', ['--type', 'x', '--opened', '--launch']],
  ])('refuses %s', (_what, argv) => {
    expect(parsePushArgs(argv, {}, ids)).toHaveProperty('error');
  });
});
