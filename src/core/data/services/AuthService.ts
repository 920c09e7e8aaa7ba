import type { ApplicationInfo } from '../../../platform/application/types';
import { debugLog, MASK, registerSecret } from '../../../platform/log';
import type { PushMessaging } from '../../../platform/push/types';
import type { CredentialStore, PreferencesStore } from '../../../platform/storage/types';
import { AppConstants } from '../../utils/AppConstants';
import type { DioClient, HttpResponse, JsonValue } from '../datasource/remote/DioClient';
import { ApiErrorHandler } from '../datasource/remote/exception/ApiErrorHandler';
import { ApiResponse } from '../model/response/ApiResponse';

const TOKEN = 'token';
const USER_PASSWORD = 'user_password';
const USER_ROLES = 'user_roles';
const USER_ACCESS_GROUP_ID = 'user_access_group_id';
const USER_EMAIL = 'user_email';

const UPDATE_FCM_TOKEN_URI = '/api/Account/UpdateFCMToken';
const LOGOUT_URI = '/api/Account/Logout';

/** Waits for every write; fails afterwards with the first failure, so no write is left running. */
async function settleAll(writes: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(writes);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * The driver's session: sign-in and sign-out at the server, the stored token, roles and access
 * group, the remembered e-mail and password, and the push token the server sends messages to.
 * The token and the password live only in the credential store.
 */
export class AuthService {
  readonly credentials: CredentialStore;

  constructor(
    readonly client: DioClient,
    readonly preferences: PreferencesStore,
    private readonly _pushMessaging: PushMessaging,
    private readonly _application: ApplicationInfo,
  ) {
    this.credentials = preferences.credentials;
  }

  login(email: string, password: string): Promise<ApiResponse> {
    return this._call(() => this.client.post(AppConstants.loginUri, { email, password }));
  }

  /**
   * The client switches to the new token at once, before the caller goes on; the writes follow
   * one after the other. A null group removes one left by an earlier driver.
   */
  async saveUserData(token: string, roles: readonly string[], accessGroupId: number | null): Promise<void> {
    this.client.updateHeader(token);
    await this.credentials.setString(TOKEN, token);
    await this.preferences.setStringList(USER_ROLES, [...roles]);
    if (accessGroupId === null) await this.preferences.remove(USER_ACCESS_GROUP_ID);
    else await this.preferences.setString(USER_ACCESS_GROUP_ID, String(accessGroupId));
  }

  /** A stored token, even an empty one, means signed in. */
  get isLoggedIn(): boolean {
    return this.credentials.getString(TOKEN) !== null;
  }

  getUserEmail(): string {
    return this.preferences.getString(USER_EMAIL) ?? '';
  }

  getUserPassword(): string {
    return this.credentials.getString(USER_PASSWORD) ?? '';
  }

  async saveUserEmailAndPassword(email: string, password: string): Promise<void> {
    await this.credentials.setString(USER_PASSWORD, password);
    await this.preferences.setString(USER_EMAIL, email);
  }

  /** True once both entries are gone from disk; false when a removal could not be persisted. */
  async clearUserEmailAndPassword(): Promise<boolean> {
    try {
      await settleAll([this.credentials.remove(USER_PASSWORD), this.preferences.remove(USER_EMAIL)]);
      return true;
    } catch (error) {
      debugLog(`Remembered sign-in not removed: ${String(error)}`);
      return false;
    }
  }

  setDeviceToken(deviceToken: string): Promise<ApiResponse> {
    return this._call(() => {
      const body: Record<string, JsonValue> = {
        fcm_token: deviceToken,
        token: this.client.token,
        application_id: this._application.applicationId,
      };
      return this.client.post(UPDATE_FCM_TOKEN_URI, body);
    });
  }

  async updateDeviceToken(): Promise<ApiResponse> {
    let deviceToken: string | null;
    try {
      deviceToken = await this._saveDeviceToken();
    } catch (error) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(error));
    }
    return this.setDeviceToken(deviceToken ?? '');
  }

  /** Signed out at the server: the client forgets the token; its header keeps it until the next sign-in. */
  async logout(): Promise<ApiResponse> {
    const result = await this._call(() => this.client.post(LOGOUT_URI, { token: this.client.token }));
    if (result.response) this.client.token = '';
    return result;
  }

  /** Removes the token, the roles and the group together; fails after all three if one could not be. */
  clearSharedData(): Promise<void> {
    return settleAll([
      this.credentials.remove(TOKEN),
      this.preferences.remove(USER_ROLES),
      this.preferences.remove(USER_ACCESS_GROUP_ID),
    ]);
  }

  private async _saveDeviceToken(): Promise<string | null> {
    const token = await this._pushMessaging.getToken();
    if (token === null || token === '') return null;
    registerSecret(token);
    debugLog(`--------Device Token---------- ${MASK}`);
    return token;
  }

  private async _call(send: () => Promise<HttpResponse>): Promise<ApiResponse> {
    try {
      return ApiResponse.withSuccess(await send());
    } catch (error) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(error));
    }
  }
}
