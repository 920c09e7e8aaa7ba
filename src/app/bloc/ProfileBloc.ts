import { ChangeNotifier } from '../../core/bloc/base/ChangeNotifier';
import { withApiErrors } from '../../core/bloc/withApiErrors';
import { describeError } from '../../platform/log/describeError';
import { debugLog } from '../../platform/log';
import { UserInfoModel } from '../data/model/response/UserInfoModel';
import type { ProfileService } from '../data/services/ProfileService';

/**
 * The last profile that loaded. A failed load keeps it (and is published on the error stream,
 * which no page shows); sign-out clears it.
 */
export class ProfileBloc extends withApiErrors(ChangeNotifier) {
  private _userInfo: UserInfoModel | null = null;
  /** The server's text of the profile shown. */
  private _userInfoText: string | null = null;
  /** Counts sign-outs: a load that one overtook is dropped when it answers. */
  private _clears = 0;

  constructor(private readonly _profileService: ProfileService) {
    super();
  }

  /** The record stays the same object while each load reads the same profile. */
  get userInfo(): UserInfoModel | null {
    return this._userInfo;
  }

  /** A body that cannot be read as a profile is logged, keeps the profile and notifies nobody. */
  async refresh(): Promise<void> {
    const clears = this._clears;
    const apiResponse = this.notifyApiError(await this._profileService.getUserInfo());
    if (clears !== this._clears) return;
    if (apiResponse.isSuccess()) {
      const text = apiResponse.response.rawBody;
      // The same text keeps its record, so what shows it need not draw it again.
      if (text !== this._userInfoText) {
        try {
          this._userInfo = UserInfoModel.fromJsonText(text);
        } catch (error) {
          debugLog(`Profile not read: ${describeError(error)}`);
          return;
        }
        this._userInfoText = text;
      }
    }
    this.notifyListeners();
  }

  /** Sign-out: the next driver must not see this one's profile. Nobody is notified. */
  clear(): void {
    this._clears++;
    this._userInfo = null;
    this._userInfoText = null;
  }
}
