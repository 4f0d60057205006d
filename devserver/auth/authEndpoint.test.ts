/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { rawRequest } from '../../test/integration/http';
import { type AuthEndpoint, createAuthEndpoint } from './authEndpoint';

/**
 * Seconds, not milliseconds. The endpoint reads this through its now option on each call, so
 * moving it ages tokens without waiting. Nothing resets it between tests, so expected times are
 * written relative to it.
 */
let clock = 1_000_000;
let auth: AuthEndpoint;
let server: Server;
let port: number;

beforeAll(async () => {
  auth = createAuthEndpoint({ now: () => clock, tokenLifetimeSeconds: 3600 });
  // The endpoint takes the path and the query separately, so the URL is split here. Each request
  // goes straight to handle, without asking handles first.
  server = createServer((request, response) => {
    const [path, query] = (request.url ?? '/').split('?');
    void auth.handle(path!, new URLSearchParams(query), request, response);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before address() is read.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise((done) => server.close(done)));

const SIGN_UP = '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k';
const LOOKUP = '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k';
const TOKEN = '/securetoken.googleapis.com/v1/token?key=k';

/**
 * Refusals are parsed too, so an answer whose body is not JSON makes the test throw here.
 */
async function post(path: string, body: string, type = 'application/json') {
  const answer = await rawRequest(port, 'POST', path, { body, headers: { 'Content-Type': type } });
  return { status: answer.status, body: JSON.parse(answer.text) as Record<string, unknown> };
}

/**
 * Decodes the middle part of the token without checking signature or expiry; only auth.verify
 * tests those.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as Record<string, unknown>;

describe('development auth endpoint', () => {
  it('signs an anonymous user up, looks it up and refreshes its token, as the SDKs expect', async () => {
    const signUp = await post(SIGN_UP, '{"returnSecureToken":true}');
    expect(signUp).toMatchObject({
      status: 200,
      body: { kind: 'identitytoolkit#SignupNewUserResponse', expiresIn: '3600' },
    });
    const { idToken, refreshToken, localId } = signUp.body as Record<string, string>;
    expect(localId).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(claimsOf(idToken!)).toMatchObject({
      sub: localId,
      user_id: localId,
      aud: 'radiosvellara',
      exp: clock + 3600,
      firebase: { sign_in_provider: 'anonymous' },
    });
    expect(auth.verify(idToken!)?.sub).toBe(localId);

    const lookup = await post(LOOKUP, JSON.stringify({ idToken }));
    expect(lookup.body).toMatchObject({ users: [{ localId }] });

    // The first token is issued at 1,000,000 and expires at 1,003,600. The refresh happens at
    // 1,003,000, so the renewed one lasts until 1,006,600, and the later step to 1,003,700 falls
    // between the two.
    clock += 3000;
    const refreshed = await post(
      TOKEN,
      `grant_type=refresh_token&refresh_token=${refreshToken}`,
      'application/x-www-form-urlencoded',
    );
    expect(refreshed.body).toMatchObject({ user_id: localId, expires_in: '3600' });
    const renewed = refreshed.body.id_token as string;
    expect(claimsOf(renewed).exp).toBe(clock + 3600);
    // An hour after it was issued the first token is no longer accepted; the renewed one is.
    clock += 700;
    expect(auth.verify(idToken!)).toBeNull();
    expect(auth.verify(renewed)?.sub).toBe(localId);
  });

  it('refuses a token it did not issue, or one changed to name another user', () => {
    const { idToken } = auth.signUp();
    const [header, , signature] = idToken.split('.');
    // The other claims, exp included, stay as issued, so expiry cannot be what makes verify return
    // null.
    const other = Buffer.from(JSON.stringify({ ...claimsOf(idToken), sub: 'someone-else' }));
    expect(auth.verify(`${header}.${other.toString('base64url')}.${signature}`)).toBeNull();
    // The trailing dot leaves an empty signature, so the token still has three parts.
    const unsigned = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${other.toString('base64url')}.`;
    expect(auth.verify(unsigned)).toBeNull();
    expect(auth.verify('not-a-token')).toBeNull();
  });

  // Each row fails a different check: the missing key is caught before the body is read, while the
  // refresh row has a valid grant_type and so gets as far as the token search.
  it.each([
    [
      'a sign-up with a password',
      SIGN_UP,
      '{"email":"a@b.c","password":"x"}',
      'OPERATION_NOT_ALLOWED',
    ],
    ['a sign-up without an API key', SIGN_UP.split('?')[0]!, '{}', 'API key not valid'],
    ['a look-up with a made-up token', LOOKUP, '{"idToken":"x.y.z"}', 'INVALID_ID_TOKEN'],
    [
      'a refresh with an unknown refresh token',
      TOKEN,
      'grant_type=refresh_token&refresh_token=nope',
      'INVALID_REFRESH_TOKEN',
    ],
    ['a body that is not JSON', SIGN_UP, '{', 'INVALID_JSON'],
  ])('refuses %s in the service’s error form', async (_what, path, body, message) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(400);
    // A partial match, because the API key refusal carries a longer sentence than its row gives.
    expect((answer.body.error as { message: string }).message).toContain(message);
  });
});
