import type { DioClient } from '../../../core/data/datasource/remote/DioClient';
import type { ApiResponse } from '../../../core/data/model/response/ApiResponse';
import { callApi } from '../../../core/data/services/callApi';

const RECORD_LOCATION_DATA = '/api/DeliveryMan/RecordLocationData';

/** Reports the driver's position; only the answer's status matters, its body is not read. */
export class TrackerRecordService {
  constructor(readonly client: DioClient) {}

  /** null for both when there is no position (tracking stopped or refused). */
  recordPosition(latitude: number | null, longitude: number | null): Promise<ApiResponse> {
    return callApi(() =>
      this.client.post(RECORD_LOCATION_DATA, { token: this.client.token, latitude, longitude }),
    );
  }
}
