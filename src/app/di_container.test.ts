import { DioClient } from '../core/data/datasource/remote/DioClient';
import { createTestRegistry } from './testing/testRegistry';

describe('the HTTP client of the registry', () => {
  it.each([
    ['without a setting', {}, 30_000],
    ['with HTTP_TIMEOUT_MS', { HTTP_TIMEOUT_MS: '4000' }, 4000],
  ])('%s', async (_, env, expected) => {
    const { registry } = await createTestRegistry({ env });
    expect(registry.get(DioClient).transport.defaults.timeout).toBe(expected);
  });
});
