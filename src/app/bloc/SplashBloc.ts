import { ChangeNotifier } from '../../core/bloc/base/ChangeNotifier';
import { DotEnv } from '../../core/utils/DotEnv';
import { BaseUrls } from '../data/model/response/BaseUrls';
import { ConfigModel } from '../data/model/response/ConfigModel';
import type { SplashService } from '../data/services/SplashService';

/**
 * The fixed server configuration the pages read (legal documents, currency, picture base), and
 * the first page's preparation of the stored settings. Supplied to the screens; never notifies.
 */
export class SplashBloc extends ChangeNotifier {
  readonly splashService: SplashService;
  private readonly _configModel: ConfigModel;
  private readonly _baseUrls: BaseUrls;

  constructor(splashService: SplashService, backendBaseUrl: string = DotEnv.get('BACKEND_BASE_URL')) {
    super();
    this.splashService = splashService;
    this._configModel = ConfigModel.forBackend(backendBaseUrl);
    this._baseUrls = new BaseUrls(backendBaseUrl);
  }

  get configModel(): ConfigModel {
    return this._configModel;
  }

  get baseUrls(): BaseUrls {
    return this._baseUrls;
  }

  initSharedData(): Promise<void> {
    return this.splashService.initSharedData();
  }

  /** The configuration is built in; nothing is fetched. */
  initConfig(): boolean {
    return true;
  }
}
