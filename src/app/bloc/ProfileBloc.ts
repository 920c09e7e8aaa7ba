import type { Observable } from '../../core/utils/streams';

import { type ApiErrorsHolder, ApiErrorsStream } from '../../core/bloc/ApiErrorsStream';
import { ChangeNotifier } from '../../core/bloc/base/ChangeNotifier';
import type { ApiResponse } from '../../core/data/model/response/ApiResponse';
import { UserInfoModel } from '../data/model/response/UserInfoModel';
import type { ProfileService } from '../data/services/ProfileService';

/**
 * The last profile that loaded. A failed load keeps it (and is published on the error stream,
 * which no page shows); sign-out does not clear it.
 */
export class ProfileBloc extends ChangeNotifier implements ApiErrorsHolder {
  private _userInfo: UserInfoModel | null = null;
  private readonly _errors = new ApiErrorsStream();

  constructor(private readonly _profileService: ProfileService) {
    super();
  }

  get userInfo(): UserInfoModel | null {
    return this._userInfo;
  }

  get apiErrorStream(): Observable<ApiResponse> {
    return this._errors.apiErrorStream;
  }

  notifyApiError(apiResponse: ApiResponse): ApiResponse {
    return this._errors.notifyApiError(apiResponse);
  }

  /** A body that breaks the profile's rules throws to the caller, keeps the profile and notifies nobody. */
  async refresh(): Promise<void> {
    const apiResponse = this.notifyApiError(await this._profileService.getUserInfo());
    const response = apiResponse.response;
    if (response?.status === 200) this._userInfo = UserInfoModel.fromJsonText(response.rawBody);
    this.notifyListeners();
  }

  override dispose(): void {
    this._errors.dispose();
    super.dispose();
  }
}
