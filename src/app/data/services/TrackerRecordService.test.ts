import { type DevServer, startDevServer } from '../../../../server/DevServer';
import { demoCredentials } from '../../../../server/data/demoCredentials';
import { closedPort, createTestClient } from '../../../testing/startTestServer';
import { ErrorResponse } from '../../../core/data/model/response/ErrorResponse';
import { type CapturedLog, captureLog } from '../../../platform/log/fake';
import { createFakePreferencesStore } from '../../../platform/storage/fake';
import { TrackerRecordService } from './TrackerRecordService';

const RECORD = '/api/DeliveryMan/RecordLocationData';

let server: DevServer;
let log: CapturedLog;

beforeEach(async () => {
  log = captureLog();
  server = await startDevServer({ port: 0 });
});

afterEach(async () => {
  log.stop();
  await server.close();
});

function serviceFor(baseUrl: string, token?: string): TrackerRecordService {
  const preferences = createFakePreferencesStore(token === undefined ? {} : { credentials: { token } });
  return new TrackerRecordService(createTestClient(baseUrl, preferences));
}

test('a position and an absent one go out as numbers and nulls with the token, and the server keeps them', async () => {
  const { email, password } = demoCredentials[0];
  const { token, driver } = server.store.login(email, password);
  const service = serviceFor(server.url, token);

  const answers = [await service.recordPosition(59.9139, 10.7522), await service.recordPosition(null, null)];
  expect(answers.map((a) => [a.response?.status, a.error])).toEqual([
    [200, ''],
    [200, ''],
  ]);
  expect(server.requests.list({ path: RECORD }).map((r) => r.body)).toEqual([
    { token, latitude: 59.9139, longitude: 10.7522 },
    { token, latitude: null, longitude: null },
  ]);
  const kept = server.store.driverSummaries().find((d) => d.id === driver.id)?.locations;
  expect(kept).toEqual([
    { at: expect.any(String), latitude: 59.9139, longitude: 10.7522 },
    { at: expect.any(String), latitude: null, longitude: null },
  ]);
});

test('failures come back as the error of the answer, never thrown', async () => {
  const unknownToken = await serviceFor(server.url, 'not-a-session').recordPosition(1, 2);
  expect(unknownToken.response).toBeNull();
  expect(unknownToken.error).toBeInstanceOf(ErrorResponse);
  expect((unknownToken.error as ErrorResponse).errors[0].message).toBe('Unauthenticated.');

  const down = await serviceFor(`http://127.0.0.1:${await closedPort()}`, 'x').recordPosition(1, 2);
  expect(down.error).toBe('Connection error while connecting to API server');
});
