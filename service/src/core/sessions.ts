import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'quorvella_session';
export const XSRF_COOKIE = 'XSRF-TOKEN';

export interface Session {
  id: string;
  /** The session's CSRF token, sent back in X-XSRF-TOKEN (from the cookie) or X-CSRF-TOKEN. */
  csrfToken: string;
  /** Signed in through this session (the web way), besides any bearer token. */
  userId?: number;
  /** A login that waits for its two-factor code. */
  pendingTwoFactorUserId?: number;
  /**
   * The user who signed in through this session with a token. The site's own pages know the
   * user by it: the client opens them in a frame, which sends the session's cookie but no token.
   */
  siteUserId?: number;
}

export class Sessions {
  private sessions = new Map<string, Session>();

  reset(): void {
    this.sessions.clear();
  }

  get(id: string | undefined): Session | undefined {
    return id === undefined ? undefined : this.sessions.get(id);
  }

  create(): Session {
    const session: Session = {
      id: randomBytes(20).toString('hex'),
      // Base64 with padding and "+" or "/", so the cookie's value must be URL-decoded to match.
      csrfToken: randomBytes(31).toString('base64'),
    };
    this.sessions.set(session.id, session);
    return session;
  }
}
