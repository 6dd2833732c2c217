import {createHmac, timingSafeEqual} from 'node:crypto';

import {isRecord} from './http';
import type {GoogleAccount} from './demoData';

/** The web client id of local builds; the id tokens below are issued for it. */
export const DEV_GOOGLE_CLIENT_ID = 'fitvane-local-web.dev-google';
export const DEV_GOOGLE_ISSUER = 'fitvane-dev-google';

const ID_TOKEN_TTL_SECONDS = 3600;

export type IdTokenClaims = {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  email_verified: boolean;
  name: string;
  given_name: string;
  family_name: string;
  iat: number;
  exp: number;
};

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Id tokens of the development Google sign-in: JWTs signed with HMAC-SHA256 under a secret
 * only this server holds, so the social sign-in can check them as it would check Google's.
 */
export class DevGoogleIdTokens {
  constructor(
    private readonly secret: string,
    private readonly clientId: string,
    private readonly now: () => number,
  ) {}

  issue(account: GoogleAccount): string {
    const [given = '', ...rest] = account.name.split(' ');
    const iat = Math.floor(this.now() / 1000);
    const claims: IdTokenClaims = {
      iss: DEV_GOOGLE_ISSUER,
      aud: this.clientId,
      sub: account.sub,
      email: account.email,
      email_verified: true,
      name: account.name,
      given_name: given,
      family_name: rest.join(' '),
      iat,
      exp: iat + ID_TOKEN_TTL_SECONDS,
    };
    const unsigned = `${encode({alg: 'HS256', typ: 'JWT'})}.${encode(claims)}`;
    return `${unsigned}.${this.sign(unsigned)}`;
  }

  /** The token's claims when its signature, issuer, audience and expiry hold; else null. */
  verify(token: string): IdTokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header = '', payload = '', signature = ''] = parts;
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (!isRecord(claims)) return null;
    const {iss, aud, sub, email, exp, email_verified} = claims;
    if (iss !== DEV_GOOGLE_ISSUER || aud !== this.clientId) return null;
    if (typeof sub !== 'string' || typeof email !== 'string' || email_verified !== true)
      return null;
    if (typeof exp !== 'number' || exp * 1000 <= this.now()) return null;
    return claims as IdTokenClaims;
  }

  private sign(unsigned: string): string {
    return createHmac('sha256', this.secret).update(unsigned).digest('base64url');
  }
}
