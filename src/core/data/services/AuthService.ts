import type { ApplicationInfo } from '../../../platform/application/types';
import { debugLog, MASK, registerSecret } from '../../../platform/log';
import type { PushMessaging } from '../../../platform/push/types';
import type { CredentialStore, PreferencesStore } from '../../../platform/storage/types';
import { AppConstants } from '../../utils/AppConstants';
import { settleAll } from '../../utils/settleAll';
import { StorageKeys } from '../../../platform/storage/StorageKeys';
import type { DioClient, JsonValue } from '../datasource/remote/DioClient';
import { ApiErrorHandler } from '../datasource/remote/exception/ApiErrorHandler';
import { ApiResponse } from '../model/response/ApiResponse';
import { callApi } from './callApi';

const UPDATE_FCM_TOKEN_URI = '/api/Account/UpdateFCMToken';
const LOGOUT_URI = '/api/Account/Logout';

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

  /** The password becomes a secret of the log first: an answer that echoes it is masked too. */
  login(email: string, password: string): Promise<ApiResponse> {
    registerSecret(password);
    return callApi(() => this.client.post(AppConstants.loginUri, { email, password }));
  }

  /**
   * The client switches to the new token at once, before the caller goes on; the writes follow
   * one after the other. A null group removes one left by an earlier driver.
   */
  async saveUserData(token: string, roles: readonly string[], accessGroupId: number | null): Promise<void> {
    this.client.updateHeader(token);
    await this.credentials.setString(StorageKeys.token, token);
    await this.preferences.setStringList(StorageKeys.userRoles, [...roles]);
    if (accessGroupId === null) await this.preferences.remove(StorageKeys.userAccessGroupId);
    else await this.preferences.setString(StorageKeys.userAccessGroupId, String(accessGroupId));
  }

  /** A stored token, even an empty one, means signed in. */
  get isLoggedIn(): boolean {
    return this.credentials.getString(StorageKeys.token) !== null;
  }

  getUserEmail(): string {
    return this.preferences.getString(StorageKeys.userEmail) ?? '';
  }

  getUserPassword(): string {
    const password = this.credentials.getString(StorageKeys.userPassword) ?? '';
    registerSecret(password);
    return password;
  }

  async saveUserEmailAndPassword(email: string, password: string): Promise<void> {
    await this.credentials.setString(StorageKeys.userPassword, password);
    await this.preferences.setString(StorageKeys.userEmail, email);
  }

  /** True once both entries are gone from disk; false when a removal could not be persisted. */
  async clearUserEmailAndPassword(): Promise<boolean> {
    try {
      await settleAll([
        this.credentials.remove(StorageKeys.userPassword),
        this.preferences.remove(StorageKeys.userEmail),
      ]);
      return true;
    } catch (error) {
      debugLog(`Remembered sign-in not removed: ${String(error)}`);
      return false;
    }
  }

  setDeviceToken(deviceToken: string): Promise<ApiResponse> {
    return callApi(() => {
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

  /**
   * Signs out at the server; whatever it answers (or without an answer), the client forgets the token
   * and its header, so no later call speaks for this driver.
   */
  async logout(): Promise<ApiResponse> {
    try {
      return await callApi(() => this.client.post(LOGOUT_URI, { token: this.client.token }));
    } finally {
      this.client.clearToken();
    }
  }

  /** Removes the token, the roles and the group together; fails after all three if one could not be. */
  async clearSharedData(): Promise<void> {
    await settleAll([
      this.credentials.remove(StorageKeys.token),
      this.preferences.remove(StorageKeys.userRoles),
      this.preferences.remove(StorageKeys.userAccessGroupId),
    ]);
  }

  private async _saveDeviceToken(): Promise<string | null> {
    const token = await this._pushMessaging.getToken();
    if (token === null || token === '') return null;
    registerSecret(token);
    debugLog(`--------Device Token---------- ${MASK}`);
    return token;
  }
}
