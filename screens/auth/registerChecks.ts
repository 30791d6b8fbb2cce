import { hasNumbers, isValidEmail } from '../../services/validators';
import { plainText } from './texts';

export const MIN_PASSWORD_LENGTH = 8;
export const PASSWORD_DIGIT_ALERT = 'Passwords must have at least one digit (0-9)';

export type RegisterCheck = {
  emailError: boolean;
  passwordError: boolean;
  /** Text of the "Error" alert to show; the request is not sent when there is one. */
  alert?: string;
  /** Whether to send the registration. */
  send: boolean;
};

/**
 * The register button's checks, in order. Field marks only ever get set (they stay for the life of the form);
 * an e-mail that is not an address is marked yet still sent, so that the service has the last word on it.
 */
export function checkRegistration(
  email: string,
  password: string,
  marks: { emailError: boolean; passwordError: boolean } = { emailError: false, passwordError: false },
): RegisterCheck {
  const emailError = marks.emailError || !email || !isValidEmail(email);
  const passwordError = marks.passwordError || !password;
  if (password.length < MIN_PASSWORD_LENGTH) {
    return { emailError, passwordError, alert: plainText('LoginRegister_PasswordAlert'), send: false };
  }
  if (!hasNumbers(password)) return { emailError, passwordError, alert: PASSWORD_DIGIT_ALERT, send: false };
  return { emailError, passwordError, send: email.length > 0 };
}
