import { describeError } from './describeError';

const token = 'fcm:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx_Xo3yV8lEdDnQkS0vE3p7y9cIhx2_token_value';

describe('error descriptions', () => {
  it.each([
    ['an Error keeps its name and message', new TypeError('boom'), 'TypeError', 'boom'],
    ['a text', 'plain words', 'Error', 'plain words'],
    [
      'a stored record is never written out',
      { favoris: [1, 2], sound: 1 },
      'NonError',
      'object thrown',
    ],
    ['a list neither', [1, 2], 'NonError', 'list thrown'],
    ['undefined', undefined, 'Error', 'undefined'],
    [
      'credentials in an address',
      new Error('GET https://user:s3cret@radio.example/live failed'),
      'Error',
      'GET https://***@radio.example/live failed',
    ],
    [
      'a key in a query',
      new Error('refused https://api.example/v1?key=AIzaSyD-abc&x=1'),
      'Error',
      'refused https://api.example/v1?key=***&x=1',
    ],
    ['a push token', new Error(`bad token ${token}`), 'Error', 'bad token [redacted]'],
  ])('%s', (_label, error, name, message) => {
    const described = describeError(error, 'here');
    expect(described).toEqual({ where: 'here', name, message });
  });

  it('shortens a huge message', () => {
    expect(describeError(new Error('word '.repeat(500)), 'x').message.length).toBeLessThan(320);
  });
});
