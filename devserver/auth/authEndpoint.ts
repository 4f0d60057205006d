// The development auth endpoint: what the Firebase SDKs' emulator mode sends for an anonymous
// user (sign-up, the account look-up that follows it, token refresh), answered in the hosted
// service's form. Only the anonymous provider is on, as in the hosted project.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyNotJson, BodyTooLarge, readBody, sendJson } from '../http/body';
import { type IdTokenClaims, createTokenSigner } from './idTokens';

const SIGN_UP = '/identitytoolkit.googleapis.com/v1/accounts:signUp';
const LOOKUP = '/identitytoolkit.googleapis.com/v1/accounts:lookup';
const TOKEN = '/securetoken.googleapis.com/v1/token';
const HOSTS = ['/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/'];

/** The hosted service's ID tokens last an hour. */
export const TOKEN_LIFETIME_SECONDS = 3600;
/** A local server keeps its users in memory: past this many it makes no more. */
export const MAX_USERS = 50_000;
const BODY_LIMIT = 16 * 1024;

export interface AuthUser {
  uid: string;
  createdAt: number;
}

export interface AuthOptions {
  projectId?: string;
  /** Seconds since the epoch. */
  now?: () => number;
  tokenLifetimeSeconds?: number;
}

export interface AuthEndpoint {
  /** Whether the request is for this endpoint (by its path). */
  handles(rawPath: string): boolean;
  handle(
    rawPath: string,
    query: URLSearchParams,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<void>;
  /** The claims of an ID token this endpoint issued and that is still valid; else null. */
  verify(idToken: string): IdTokenClaims | null;
  /** A new anonymous user and its ID token, as a sign-up makes them (for tests and tools). */
  signUp(): { uid: string; idToken: string };
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 28 letters and digits, the form of the hosted service's user ids. */
function newUid(): string {
  return Array.from(randomBytes(28), (byte) => ALPHANUMERIC[byte % ALPHANUMERIC.length]).join('');
}

function fail(response: ServerResponse, status: number, message: string): void {
  sendJson(response, status, { error: { code: status, message, errors: [{ message }] } });
}

async function bodyOf(request: IncomingMessage): Promise<string> {
  return readBody(request, BODY_LIMIT);
}

export function createAuthEndpoint(options: AuthOptions = {}): AuthEndpoint {
  const projectId = options.projectId ?? 'radiosvellara';
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  const lifetime = options.tokenLifetimeSeconds ?? TOKEN_LIFETIME_SECONDS;
  const signer = createTokenSigner(projectId);
  const users = new Map<string, AuthUser>();
  const refreshTokens = new Map<string, string>();

  const session = (user: AuthUser) => {
    const refreshToken = randomBytes(32).toString('base64url');
    refreshTokens.set(refreshToken, user.uid);
    return { idToken: signer.issue(user.uid, now(), lifetime, user.createdAt), refreshToken };
  };

  const createUser = (): AuthUser | null => {
    if (users.size >= MAX_USERS) return null;
    const user = { uid: newUid(), createdAt: now() };
    users.set(user.uid, user);
    return user;
  };

  const account = (user: AuthUser) => ({
    localId: user.uid,
    createdAt: String(user.createdAt * 1000),
    lastLoginAt: String(user.createdAt * 1000),
    lastRefreshAt: new Date(now() * 1000).toISOString(),
    providerUserInfo: [],
  });

  async function signUp(request: IncomingMessage, response: ServerResponse) {
    const body = parseJson(await bodyOf(request));
    if (body === undefined) return fail(response, 400, 'INVALID_JSON');
    // Accounts with an e-mail, a password or a provider are not switched on here.
    if (['email', 'password', 'idToken', 'phoneNumber'].some((field) => field in body)) {
      return fail(response, 400, 'OPERATION_NOT_ALLOWED');
    }
    const user = createUser();
    if (user === null) return fail(response, 400, 'QUOTA_EXCEEDED');
    sendJson(response, 200, {
      kind: 'identitytoolkit#SignupNewUserResponse',
      ...session(user),
      expiresIn: String(lifetime),
      localId: user.uid,
    });
  }

  async function lookup(request: IncomingMessage, response: ServerResponse) {
    const body = parseJson(await bodyOf(request));
    const claims = typeof body?.idToken === 'string' ? signer.verify(body.idToken, now()) : null;
    if (claims === null) return fail(response, 400, 'INVALID_ID_TOKEN');
    const user = users.get(claims.sub);
    if (user === undefined) return fail(response, 400, 'USER_NOT_FOUND');
    sendJson(response, 200, {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [account(user)],
    });
  }

  async function refresh(request: IncomingMessage, response: ServerResponse) {
    const form = new URLSearchParams(await bodyOf(request));
    if (form.get('grant_type') !== 'refresh_token')
      return fail(response, 400, 'INVALID_GRANT_TYPE');
    const uid = refreshTokens.get(form.get('refresh_token') ?? '');
    const user = uid === undefined ? undefined : users.get(uid);
    if (user === undefined) return fail(response, 400, 'INVALID_REFRESH_TOKEN');
    const idToken = signer.issue(user.uid, now(), lifetime, user.createdAt);
    sendJson(response, 200, {
      access_token: idToken,
      expires_in: String(lifetime),
      token_type: 'Bearer',
      refresh_token: form.get('refresh_token'),
      id_token: idToken,
      user_id: user.uid,
      project_id: projectId,
    });
  }

  return {
    handles: (rawPath) => HOSTS.some((host) => rawPath.startsWith(host)),
    async handle(rawPath, query, request, response) {
      if (request.method !== 'POST') {
        response.setHeader('Allow', 'POST, OPTIONS');
        return fail(response, 405, 'METHOD_NOT_ALLOWED');
      }
      if ((query.get('key') ?? '') === '') {
        return fail(response, 400, 'API key not valid. Please pass a valid API key.');
      }
      try {
        if (rawPath === SIGN_UP) return await signUp(request, response);
        if (rawPath === LOOKUP) return await lookup(request, response);
        if (rawPath === TOKEN) return await refresh(request, response);
      } catch (error) {
        if (error instanceof BodyTooLarge) return fail(response, 413, 'BODY_TOO_LARGE');
        if (error instanceof BodyNotJson) return fail(response, 400, 'INVALID_JSON');
        throw error;
      }
      fail(response, 404, 'NOT_FOUND');
    },
    verify: (idToken) => signer.verify(idToken, now()),
    signUp() {
      const user = createUser();
      if (user === null) throw new Error('too many users');
      return { uid: user.uid, idToken: session(user).idToken };
    },
  };
}

function parseJson(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text === '' ? '{}' : text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    // Not JSON: the caller answers INVALID_JSON.
    return undefined;
  }
}
