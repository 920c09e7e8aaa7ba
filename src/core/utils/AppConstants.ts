import { DotEnv } from './DotEnv';

/** Settings of the shared library, read from the environment file at every access. */
export class AppConstants {
  static get environment(): string {
    return DotEnv.get('ENVIRONMENT');
  }

  static get versionNumber(): string {
    return DotEnv.get('VERSION_NUMBER');
  }

  static get loginUri(): string {
    return DotEnv.get('LOGIN_URI');
  }
}
