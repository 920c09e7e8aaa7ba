import type { ApiResponse } from '../../core/data/model/response/ApiResponse';
import { showCustomSnackBar } from '../../core/view/widgets/CustomSnackBar';
import { debugLog } from '../../platform/log';
import type { SignOutService } from '../services/SignOutService';

/** The server's words for a session it no longer accepts; compared exactly. */
const SESSION_REFUSED = ['Unauthenticated.', 'Invalid token!'];

export class ApiChecker {
  /**
   * The reaction to a published failure: a refused session signs the driver out; anything else
   * is logged and shown as it is in the message bar.
   */
  static async checkApi(signOut: Pick<SignOutService, 'signOut'>, apiResponse: ApiResponse): Promise<void> {
    const { error } = apiResponse;
    const message = typeof error === 'string' ? error : (error.errors[0]?.message ?? '');
    if (typeof error !== 'string' && SESSION_REFUSED.includes(message)) {
      await signOut.signOut();
      return;
    }
    debugLog(message);
    showCustomSnackBar(message);
  }
}
