import { isJsonObject, type SecureStorage } from '../storage/secure_storage';
import { redactSecrets } from './redact';

/** What a report needs to know of the request the 401 answered. */
export interface FailedRequest {
  path: string;
  method: string;
  body?: unknown;
}

/**
 * Reports a lost session to the service, once per session: the requests that were out
 * with its token fail together, and those sent after it was dropped carry none.
 */
export class IncidentReporter {
  /** Access tokens whose loss was reported already. */
  private readonly reportedTokens = new Set<string>();
  /** The last session's loss was reported; requests sent after it carry no token. */
  private sessionLossReported = false;

  constructor(
    private readonly storage: SecureStorage,
    private readonly send: (report: Record<string, unknown>) => Promise<unknown>,
  ) {}

  /** Called for each request sent with an access token. */
  noteTokenSent(access: string): void {
    // A token not lost yet is a new session, whose loss will be an incident of its own.
    if (!this.reportedTokens.has(access)) this.sessionLossReported = false;
  }

  /** Called for each 401; reports it unless its session's loss was reported already. */
  async unauthorized(failed: FailedRequest, token: string | null): Promise<void> {
    const report = token === null ? !this.sessionLossReported : !this.reportedTokens.has(token);
    if (token !== null) {
      this.reportedTokens.add(token);
      this.sessionLossReported = true;
    }
    if (report) await this.report(failed, token);
  }

  private async report(failed: FailedRequest, token: string | null): Promise<void> {
    const { userId, userEmail } = await this.storedUser();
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

  private async storedUser(): Promise<{ userId: number | null; userEmail: string | null }> {
    try {
      const text = await this.storage.readBootstrap();
      const user = text == null ? undefined : this.storage.decodeJson(text)?.user;
      if (!isJsonObject(user) || !Number.isInteger(user.id))
        return { userId: null, userEmail: null };
      return {
        userId: user.id as number,
        userEmail: typeof user.email === 'string' ? user.email : null,
      };
    } catch {
      return { userId: null, userEmail: null };
    }
  }
}
