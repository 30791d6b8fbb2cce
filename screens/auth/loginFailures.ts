import { showAlert } from '../../platform/dialogs';
import { plainText } from './texts';

/** The service's answer for an account it has locked; compared without regard to letter case. */
export const LOCKED_CODE = 'user is locked';

export type LoginFailureOutcome = 'first' | 'second' | 'locked';

/** True when the failed login's error body carries the locked code, in any letter case. */
export function isLockedAnswer(error: unknown): boolean {
  const code = error && typeof error === 'object' ? (error as { Code?: unknown }).Code : undefined;
  return typeof code === 'string' && code.toLowerCase() === LOCKED_CODE;
}

/**
 * Failed password logins per e-mail text exactly as typed (two texts that differ in letter case count apart).
 * Held by one login screen for its own life only; never stored.
 */
export class LoginFailureCounter {
  private readonly counts = new Map<string, number>();

  /** Judges one failed login: the service's lock wins at once and leaves the counts alone. */
  record(email: string, error: unknown): LoginFailureOutcome {
    if (isLockedAnswer(error)) return 'locked';
    const count = (this.counts.get(email) ?? 0) + 1;
    this.counts.set(email, count);
    if (count === 1) return 'first';
    if (count === 2) return 'second';
    return 'locked';
  }

  countOf(email: string): number {
    return this.counts.get(email) ?? 0;
  }
}

/** The account-locked alert; "Reset password" leads to the password reset. */
export function showAccountLockedAlert(onResetPassword: () => void): void {
  showAlert(plainText('LoginFail_Heading3'), plainText('LoginFail_Content3'), [
    { text: 'Dismiss', style: 'cancel' },
    {
      text: plainText('LoginFail_ContinueButton3') || 'Reset password',
      style: 'destructive',
      onPress: onResetPassword,
    },
  ]);
}

export function showLoginFailureAlert(outcome: LoginFailureOutcome, onResetPassword: () => void): void {
  if (outcome === 'locked') {
    showAccountLockedAlert(onResetPassword);
    return;
  }
  const n = outcome === 'first' ? 1 : 2;
  showAlert(plainText(`LoginFail_Heading${n}`), plainText(`LoginFail_Content${n}`), [{ text: 'Try again' }]);
}
