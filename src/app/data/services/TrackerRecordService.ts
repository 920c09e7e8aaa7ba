import type { DioClient } from '../../../core/data/datasource/remote/DioClient';
import { ApiErrorHandler } from '../../../core/data/datasource/remote/exception/ApiErrorHandler';
import { ApiResponse } from '../../../core/data/model/response/ApiResponse';

const RECORD_LOCATION_DATA = '/api/DeliveryMan/RecordLocationData';

/** Reports the driver's position; only the answer's status matters, its body is not read. */
export class TrackerRecordService {
  constructor(readonly client: DioClient) {}

  /** null for both when there is no position (tracking stopped or refused). */
  async recordPosition(latitude: number | null, longitude: number | null): Promise<ApiResponse> {
    try {
      return ApiResponse.withSuccess(
        await this.client.post(RECORD_LOCATION_DATA, { token: this.client.token, latitude, longitude }),
      );
    } catch (error) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(error));
    }
  }
}
