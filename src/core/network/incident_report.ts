import { isJsonObject, type SecureStorage } from '../storage/secure_storage';
import { redactSecrets } from './redact';

/** What a report needs to know of the request the 401 answered. */
export interface FailedRequest {
  path: string;
  method: string;
  body?: unknown;
}

interface ReportedUser {
  userId: number | null;
  userEmail: string | null;
}

const NOBODY: ReportedUser = { userId: null, userEmail: null };

/** Reports each refused request to the service: the incident log counts one per endpoint. */
export class IncidentReporter {
  /**
   * The user named for the last token reported. An expired session's user leaves the store
   * after its first refusal; the other requests of that session still name the same user.
   */
  private lastNamed: { token: string; user: ReportedUser } | undefined;

  constructor(
    private readonly storage: SecureStorage,
    private readonly send: (report: Record<string, unknown>) => Promise<unknown>,
  ) {}

  async unauthorized(failed: FailedRequest, token: string | null): Promise<void> {
    const { userId, userEmail } = await this.userOf(token);
    const report: Record<string, unknown> = {
      endpoint: failed.path,
      method: failed.method,
      token,
      user_id: userId,
      user_email: userEmail,
      status_code: 401,
    };
    if (failed.body !== undefined && failed.body !== null) report.body = redactSecrets(failed.body);
    try {
      await this.send(report);
    } catch {
      // The report is best effort and never repeated.
    }
  }

  private async userOf(token: string | null): Promise<ReportedUser> {
    const stored = await this.storedUser();
    if (token === null) return stored;
    if (stored.userId !== null) this.lastNamed = { token, user: stored };
    else if (this.lastNamed?.token === token) return this.lastNamed.user;
    return stored;
  }

  private async storedUser(): Promise<ReportedUser> {
    try {
      const text = await this.storage.readBootstrap();
      const user = text == null ? undefined : this.storage.decodeJson(text)?.user;
      if (!isJsonObject(user) || !Number.isInteger(user.id)) return NOBODY;
      return {
        userId: user.id as number,
        userEmail: typeof user.email === 'string' ? user.email : null,
      };
    } catch {
      return NOBODY;
    }
  }
}
