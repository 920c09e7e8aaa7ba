import { createFakePreferencesStore } from '../../platform/storage/fake';
import { type DevBackend, startDevBackend } from '../../testing/devBackend';
import { createTestTransport } from '../../testing/startTestServer';
import { SplashService } from '../data/services/SplashService';
import { createTestRegistry } from '../testing/testRegistry';
import { SplashBloc } from './SplashBloc';

describe('SplashBloc', () => {
  it('writes its fixed configuration with the keys in order', () => {
    const bloc = new SplashBloc(new SplashService(createFakePreferencesStore()), 'https://api.example.com');

    expect(JSON.stringify(bloc.configModel.toJson())).toBe(
      '{"currency_symbol":"kr","terms_and_conditions":"https://api.example.com/terms-and-conditions",' +
        '"privacy_policy":"https://api.example.com/privacy-policy"}',
    );
    expect(bloc.baseUrls.toJson()).toEqual({ delivery_man_image_url: 'https://api.example.com' });
    expect(bloc.initConfig()).toBe(true);
  });

  it('joins a base address that ends in "/" without doubling it', () => {
    const bloc = new SplashBloc(new SplashService(createFakePreferencesStore()), 'https://api.example.com/');
    expect(bloc.configModel.termsAndConditions).toBe('https://api.example.com/terms-and-conditions');
  });

  describe('against the development backend', () => {
    let backend: DevBackend;
    beforeAll(async () => {
      backend = await startDevBackend();
    });
    afterAll(() => backend.close());

    it('points at two different legal pages the server serves', async () => {
      const { configModel } = new SplashBloc(new SplashService(backend.preferences), backend.server.url);
      const transport = createTestTransport();
      const [terms, privacy] = await Promise.all(
        [configModel.termsAndConditions, configModel.privacyPolicy].map((url) =>
          transport.get<string>(url, { responseType: 'text' }),
        ),
      );

      expect([terms.status, privacy.status]).toEqual([200, 200]);
      expect(terms.data).toContain('Terms and Conditions');
      expect(privacy.data).toContain('Privacy Policy');
    });
  });
});

describe('in the registry', () => {
  it('makes a new holder at each lookup, over one service and the configured server', async () => {
    const { registry } = await createTestRegistry({ env: { BACKEND_BASE_URL: 'http://10.0.2.2:5080' } });
    const [first, second] = [registry.get(SplashBloc), registry.get(SplashBloc)];

    expect(first).not.toBe(second);
    expect(first.splashService).toBe(second.splashService);
    expect(first.baseUrls.deliveryManImageUrl).toBe('http://10.0.2.2:5080');
  });
});
