import type { DioClient } from '../../../core/data/datasource/remote/DioClient';
import { ApiErrorHandler } from '../../../core/data/datasource/remote/exception/ApiErrorHandler';
import { ApiResponse } from '../../../core/data/model/response/ApiResponse';

/** Fetches the signed-in driver's profile. */
export class ProfileService {
  constructor(readonly client: DioClient) {}

  async getUserInfo(): Promise<ApiResponse> {
    try {
      const token = encodeURIComponent(this.client.token);
      return ApiResponse.withSuccess(await this.client.get(`/api/DeliveryMan/GetUserInfo?token=${token}`));
    } catch (error) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(error));
    }
  }
}
