import { EmailChecker } from './EmailChecker';

export type LoginValidation = { errorKey: string } | { errorKey: null; email: string; password: string };

const MIN_PASSWORD_LENGTH = 6;

/**
 * The login page's checks, in their order, on the trimmed entries: the translation key of the
 * first that fails, or the trimmed texts to sign in with.
 */
export function validateLogin(emailText: string, passwordText: string): LoginValidation {
  const email = emailText.trim();
  const password = passwordText.trim();
  if (email === '') return { errorKey: 'enter_email_address' };
  if (EmailChecker.isNotValid(email)) return { errorKey: 'enter_valid_email' };
  if (password === '') return { errorKey: 'enter_password' };
  if (password.length < MIN_PASSWORD_LENGTH) return { errorKey: 'password_should_be' };
  return { errorKey: null, email, password };
}
