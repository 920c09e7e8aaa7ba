import type { DioClient } from '../../../core/data/datasource/remote/DioClient';
import type { ApiResponse } from '../../../core/data/model/response/ApiResponse';
import { callApi } from '../../../core/data/services/callApi';

/** Fetches the signed-in driver's profile. */
export class ProfileService {
  constructor(readonly client: DioClient) {}

  getUserInfo(): Promise<ApiResponse> {
    return callApi(() => {
      const token = encodeURIComponent(this.client.token);
      return this.client.get(`/api/DeliveryMan/GetUserInfo?token=${token}`);
    });
  }
}
