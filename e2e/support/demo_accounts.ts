import {
  DEMO_EMAILS,
  demoPassword,
  twoFactorCode,
  type DemoAccount,
} from '../../service/src/core/accounts';

export type { DemoAccount };

export interface DemoCredentials {
  email: string;
  password: string;
  /** The one-time code the account is asked for after its password, if any. */
  twoFactorCode?: string;
}

/** The stand-in's seeded users, with the same password settings the stand-in reads. */
export function demoAccount(account: DemoAccount): DemoCredentials {
  return {
    email: DEMO_EMAILS[account],
    password: demoPassword(),
    ...(account === 'secure' ? { twoFactorCode: twoFactorCode() } : {}),
  };
}
