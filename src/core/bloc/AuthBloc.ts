import { debugLog } from '../../platform/log';
import { ApiErrorHandler } from '../data/datasource/remote/exception/ApiErrorHandler';
import type { ApiError, ApiResponse } from '../data/model/response/ApiResponse';
import { ResponseModel } from '../data/model/response/ResponseModel';
import type { AuthService } from '../data/services/AuthService';
import { JsonParseError } from '../utils/JsonParseError';
import {
  asJsonArray,
  asJsonObject,
  optionalInteger,
  parseJsonText,
  requiredString,
} from '../utils/StrictJson';
import { ChangeNotifier } from './base/ChangeNotifier';
import { withApiErrors } from './withApiErrors';

type SignIn = { token: string; roles: string[]; accessGroupId: number | null };

/** The sign-in answer: a text "token", an array of texts "roles", an integer or null "access_group_id". */
function readSignIn(body: string): SignIn {
  const json = asJsonObject(parseJsonText(body), 'A sign-in answer');
  const roles = asJsonArray(json.roles, '"roles"').map((role, index) => {
    if (typeof role !== 'string') throw new JsonParseError(`roles[${index}]`, 'must be a string');
    return role;
  });
  return {
    token: requiredString(json, 'token'),
    roles,
    accessGroupId: optionalInteger(json, 'access_group_id') ?? null,
  };
}

/**
 * The session as the screens see it: signing in (with its progress and failure text), the
 * remember-me choice, the push-token registration and the server side of signing out.
 */
export class AuthBloc extends withApiErrors(ChangeNotifier) {
  /** Store the credentials after the next successful sign-in. */
  rememberMe = false;

  private _isLoading = false;
  private _errorMessage = '';

  constructor(private readonly _authService: AuthService) {
    super();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The text of the last failed sign-in; the login page shows it. */
  get errorMessage(): string {
    return this._errorMessage;
  }

  get isLoggedIn(): boolean {
    return this._authService.isLoggedIn;
  }

  get userEmail(): string {
    return this._authService.getUserEmail();
  }

  get userPassword(): string {
    return this._authService.getUserPassword();
  }

  /**
   * Only a 200 answer signs in. Failures go to `errorMessage`, not to the error stream. The
   * session is stored in the background; the client already carries the new token on return.
   */
  async login(email: string, password: string): Promise<ResponseModel> {
    this._isLoading = true;
    this._errorMessage = '';
    this.notifyListeners();

    const apiResponse = await this._authService.login(email, password);
    this._isLoading = false;
    this.notifyListeners();

    let isSuccess = false;
    if (apiResponse.isSuccess()) {
      try {
        const { token, roles, accessGroupId } = readSignIn(apiResponse.response.rawBody);
        this._authService
          .saveUserData(token, roles, accessGroupId)
          .catch((error: unknown) => debugLog(`Session not stored: ${String(error)}`));
        isSuccess = true;
      } catch (error) {
        // An answer we cannot read holds no session: nothing is stored.
        debugLog(`Sign-in answer not readable: ${String(error)}`);
        this._failSignIn(ApiErrorHandler.getMessage(error));
      }
    } else {
      this._failSignIn(apiResponse.error);
    }

    this.notifyListeners();
    return new ResponseModel(isSuccess);
  }

  toggleRememberMe(): void {
    this.rememberMe = !this.rememberMe;
    this.notifyListeners();
  }

  /** Not waited for; a failed write only reaches the log. */
  saveUserEmailAndPassword(email: string, password: string): void {
    this._authService
      .saveUserEmailAndPassword(email, password)
      .catch((error: unknown) => debugLog(`Remembered sign-in not stored: ${String(error)}`));
  }

  clearUserEmailAndPassword(): Promise<boolean> {
    return this._authService.clearUserEmailAndPassword();
  }

  /**
   * Removes the stored session and tells the server (still with the old token) to stop push
   * messages, side by side; then signs out there. Failures are not reported.
   */
  async logoutClear(): Promise<ApiResponse> {
    await Promise.all([
      this._authService
        .clearSharedData()
        .catch((error: unknown) => debugLog(`Session not fully removed: ${String(error)}`)),
      this._authService.setDeviceToken(''),
    ]);
    return this._authService.logout();
  }

  /**
   * Registers this phone's push token; a failure is published and answers false (`answer`: the
   * driver asked for it, so it is published even when the same failure was just shown).
   */
  async updateFCMToken(answer = false): Promise<boolean> {
    const apiResponse = this.notifyApiError(await this._authService.updateDeviceToken(), answer);
    return apiResponse.isSuccess();
  }

  private _failSignIn(error: ApiError): void {
    const message = typeof error === 'string' ? error : (error.errors[0]?.message ?? '');
    debugLog(message);
    this._errorMessage = message;
  }
}
