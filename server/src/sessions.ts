import {createHash, randomBytes} from 'node:crypto';

import {ApiError} from './http';

export type SessionSettings = {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** A session ends this long after its sign-in, however often it is refreshed. */
  sessionTtlSeconds: number;
  /**
   * A refresh token presented again this soon after it was traded gets the same new pair: the
   * answer to the first trade may have been lost or late.
   */
  refreshGraceSeconds: number;
  now: () => number;
};

type Session = {id: string; userId: number; expiresAt: number; revoked: boolean};
type AccessToken = {sessionId: string; expiresAt: number};
type RefreshToken = {
  sessionId: string;
  expiresAt: number;
  state: 'active' | 'used' | 'revoked';
  /** What its trade issued, kept in memory only until the grace time is over. */
  traded?: {tokens: IssuedTokens; until: number};
};

export type IssuedTokens = {
  access_token: string;
  refresh_token: string;
  access_token_expires_in: number;
};

export type Authenticated = {userId: number; sessionId: string};

/** Tokens are kept only as their SHA-256, so the tables never hold a usable token. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Sessions with short-lived access tokens and rotating refresh tokens: each refresh token
 * works once; presenting a used one again revokes its whole session, unless it comes within
 * the grace time of its trade while the pair it was traded for is still unused.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly accessTokens = new Map<string, AccessToken>();
  private readonly refreshTokens = new Map<string, RefreshToken>();
  /** Told the id of each session that is revoked, so live sockets can be dropped. */
  onRevoke: (sessionId: string) => void = () => {};

  constructor(private readonly settings: SessionSettings) {}

  signIn(userId: number): IssuedTokens {
    const session: Session = {
      id: randomBytes(12).toString('hex'),
      userId,
      expiresAt: this.settings.now() + this.settings.sessionTtlSeconds * 1000,
      revoked: false,
    };
    this.sessions.set(session.id, session);
    return this.issue(session);
  }

  /** Trades a refresh token for new tokens, or refuses with the refusal code. */
  refresh(refreshToken: unknown): IssuedTokens {
    if (typeof refreshToken !== 'string' || refreshToken.length === 0) {
      throw new ApiError(400, 'refresh_token is required', 'TOKEN_INVALID');
    }
    const record = this.refreshTokens.get(digest(refreshToken));
    const session = record && this.sessions.get(record.sessionId);
    if (!record || !session) throw new ApiError(401, 'Invalid refresh token', 'TOKEN_INVALID');
    if (session.revoked) throw new ApiError(401, 'Session has been revoked', 'SESSION_REVOKED');
    if (this.settings.now() >= session.expiresAt) {
      throw new ApiError(401, 'Session has expired', 'SESSION_EXPIRED');
    }
    if (record.state === 'used') {
      const repeat = this.repeatOfTrade(record);
      if (repeat) return repeat;
      this.endSession(session);
      throw new ApiError(401, 'Refresh token was already used', 'REFRESH_TOKEN_REUSED');
    }
    if (record.state === 'revoked') {
      throw new ApiError(401, 'Refresh token has been revoked', 'REFRESH_TOKEN_REVOKED');
    }
    if (this.settings.now() >= record.expiresAt) {
      throw new ApiError(401, 'Refresh token has expired', 'REFRESH_TOKEN_EXPIRED');
    }
    record.state = 'used';
    const tokens = this.issue(session);
    const grace = this.settings.refreshGraceSeconds * 1000;
    if (grace > 0) record.traded = {tokens, until: this.settings.now() + grace};
    return tokens;
  }

  /** The pair a used token was traded for, while its grace lasts and that pair is unused. */
  private repeatOfTrade(record: RefreshToken): IssuedTokens | null {
    const traded = record.traded;
    if (!traded) return null;
    const successor = this.refreshTokens.get(digest(traded.tokens.refresh_token));
    if (this.settings.now() >= traded.until || successor?.state !== 'active') {
      delete record.traded;
      return null;
    }
    return traded.tokens;
  }

  /** The caller of a bearer token, or a 401 refusal. */
  authenticate(accessToken: string | undefined): Authenticated {
    const record = accessToken ? this.accessTokens.get(digest(accessToken)) : undefined;
    const session = record && this.sessions.get(record.sessionId);
    if (!record || !session) throw new ApiError(401, 'Unauthorized', 'TOKEN_INVALID');
    if (session.revoked) throw new ApiError(401, 'Session has been revoked', 'SESSION_REVOKED');
    const now = this.settings.now();
    if (now >= session.expiresAt) throw new ApiError(401, 'Session has expired', 'SESSION_EXPIRED');
    if (now >= record.expiresAt)
      throw new ApiError(401, 'Access token has expired', 'TOKEN_EXPIRED');
    return {userId: session.userId, sessionId: session.id};
  }

  /** Ends every session of a user: its access and refresh tokens stop working. */
  revokeSessionsOf(userId: number): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if (session.userId === userId && !session.revoked) {
        this.endSession(session);
        count += 1;
      }
    }
    return count;
  }

  /** Ends one session: its access and refresh tokens stop working. */
  revokeSession(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (session && !session.revoked) this.endSession(session);
  }

  /** Revokes the user's unused refresh tokens; the sessions and access tokens stay. */
  revokeRefreshTokensOf(userId: number): number {
    let count = 0;
    for (const token of this.refreshTokens.values()) {
      const session = this.sessions.get(token.sessionId);
      if (session?.userId === userId && token.state === 'active') {
        token.state = 'revoked';
        count += 1;
      }
    }
    return count;
  }

  /** Makes the user's access tokens expired now, as if their lifetime had run out. */
  expireAccessTokensOf(userId: number): number {
    let count = 0;
    const now = this.settings.now();
    for (const token of this.accessTokens.values()) {
      const session = this.sessions.get(token.sessionId);
      if (session?.userId === userId && token.expiresAt > now) {
        token.expiresAt = now;
        count += 1;
      }
    }
    return count;
  }

  private endSession(session: Session): void {
    session.revoked = true;
    this.onRevoke(session.id);
  }

  private issue(session: Session): IssuedTokens {
    const now = this.settings.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    this.accessTokens.set(digest(accessToken), {
      sessionId: session.id,
      expiresAt: now + this.settings.accessTokenTtlSeconds * 1000,
    });
    this.refreshTokens.set(digest(refreshToken), {
      sessionId: session.id,
      expiresAt: now + this.settings.refreshTokenTtlSeconds * 1000,
      state: 'active',
    });
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      access_token_expires_in: this.settings.accessTokenTtlSeconds,
    };
  }
}
