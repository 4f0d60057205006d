// The ID tokens of the development auth endpoint: JWTs in the form the hosted service issues
// (the SDKs read their claims), signed with a secret of this process, so that a token a client
// made up itself, or changed, is refused.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// A type, not an interface: it passes where any JSON record of claims is taken.
export type IdTokenClaims = {
  iss: string;
  aud: string;
  auth_time: number;
  user_id: string;
  sub: string;
  iat: number;
  exp: number;
  provider_id: 'anonymous';
  firebase: { identities: Record<string, never>; sign_in_provider: 'anonymous' };
};

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export interface TokenSigner {
  /** A token for the user, valid from `now` (seconds) for `lifetime` seconds. */
  issue(uid: string, now: number, lifetime: number, authTime?: number): string;
  /** The claims of a token this signer issued and that has not expired at `now`; else null. */
  verify(token: string, now: number): IdTokenClaims | null;
}

export function createTokenSigner(
  projectId: string,
  secret: Buffer = randomBytes(32),
): TokenSigner {
  const sign = (input: string) => createHmac('sha256', secret).update(input).digest();
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  return {
    issue(uid, now, lifetime, authTime = now) {
      const claims: IdTokenClaims = {
        iss: `https://securetoken.google.com/${projectId}`,
        aud: projectId,
        auth_time: authTime,
        user_id: uid,
        sub: uid,
        iat: now,
        exp: now + lifetime,
        provider_id: 'anonymous',
        firebase: { identities: {}, sign_in_provider: 'anonymous' },
      };
      const body = `${header}.${base64url(JSON.stringify(claims))}`;
      return `${body}.${base64url(sign(body))}`;
    },
    verify(token, now) {
      if (typeof token !== 'string' || token.length > 8192) return null;
      const parts = token.split('.');
      if (parts.length !== 3 || parts[0] !== header) return null;
      const expected = sign(`${parts[0]}.${parts[1]}`);
      const given = Buffer.from(parts[2]!, 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      let claims: unknown;
      try {
        claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
      } catch {
        // Signed by us, so never the case; a token that does not parse is refused all the same.
        return null;
      }
      const checked = claims as Partial<IdTokenClaims>;
      if (typeof checked.sub !== 'string' || typeof checked.exp !== 'number') return null;
      if (checked.aud !== projectId || checked.exp <= now) return null;
      return checked as IdTokenClaims;
    },
  };
}
