import type { ApiResponse } from '../../core/data/model/response/ApiResponse';
import { showCustomSnackBar } from '../../core/view/widgets/CustomSnackBar';
import { debugLog } from '../../platform/log';
import type { SignOutServices } from './signOutServices';
import { UiHelper } from './UiHelper';

/** The server's words for a session it no longer accepts; compared exactly. */
const SESSION_REFUSED = ['Unauthenticated.', 'Invalid token!'];

export class ApiChecker {
  /**
   * The reaction to a published failure: a refused session signs the driver out; anything else
   * is logged and shown as it is in the message bar.
   */
  static async checkApi(services: SignOutServices, apiResponse: ApiResponse): Promise<void> {
    const { error } = apiResponse;
    const message = typeof error === 'string' ? error : (error.errors[0]?.message ?? '');
    if (typeof error !== 'string' && SESSION_REFUSED.includes(message)) {
      await UiHelper.logout(services);
      return;
    }
    debugLog(message);
    showCustomSnackBar(message);
  }
}
