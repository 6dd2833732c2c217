import type {Id} from '../account';

/** The session as the HTTP client and the date helpers read it. */
export type SessionView = {
  accessToken: string | null;
  refreshToken: string | null;
  accessTokenExpiresAt: number | null;
  /** The client a coach acts for, null for the coach's own account. */
  activeClient: Id | null;
  registeredDate: string | null;
  userTimeZone: string | null | undefined;
};

/** What a refresh hands back to the session. */
export type RefreshedTokens = {
  accessToken: string;
  accessTokenExpiresAt: number | null;
  /** Null when the backend kept the refresh token. */
  refreshToken: string | null;
};

/** How the HTTP client reaches the session; start-up installs it with `configureSession`. */
export type SessionPort = {
  getSession(): SessionView;
  /** Keeps refreshed tokens in the session and in the secure store. */
  setTokens(tokens: RefreshedTokens): Promise<void>;
  /** The secure store's refresh token while the start-up restore is still running, else null. */
  storedRefreshToken(): Promise<string | null>;
  /** Drops the client view, back to the signed-in user's own account. */
  leaveClientView(): void;
};

const signedOut: SessionPort = {
  getSession: () => ({
    accessToken: null,
    refreshToken: null,
    accessTokenExpiresAt: null,
    activeClient: null,
    registeredDate: null,
    userTimeZone: null,
  }),
  setTokens: async () => {},
  storedRefreshToken: async () => null,
  leaveClientView: () => {},
};

let port: SessionPort = signedOut;

export function configureSession(next: SessionPort): void {
  port = next;
}

/** The installed session; without one, nobody is signed in. */
export function sessionPort(): SessionPort {
  return port;
}
