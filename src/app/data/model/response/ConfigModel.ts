/** The fixed configuration of the pages: currency symbol and the two legal documents. */
export class ConfigModel {
  private readonly _currencySymbol: string;
  private readonly _termsAndConditions: string;
  private readonly _privacyPolicy: string;

  constructor(currencySymbol: string, termsAndConditions: string, privacyPolicy: string) {
    this._currencySymbol = currencySymbol;
    this._termsAndConditions = termsAndConditions;
    this._privacyPolicy = privacyPolicy;
  }

  /** The configuration of the server at `backendBaseUrl`, which serves both documents. */
  static forBackend(backendBaseUrl: string): ConfigModel {
    const base = backendBaseUrl.replace(/\/+$/, '');
    return new ConfigModel('kr', `${base}/terms-and-conditions`, `${base}/privacy-policy`);
  }

  get currencySymbol(): string {
    return this._currencySymbol;
  }

  get termsAndConditions(): string {
    return this._termsAndConditions;
  }

  get privacyPolicy(): string {
    return this._privacyPolicy;
  }

  toJson(): { currency_symbol: string; terms_and_conditions: string; privacy_policy: string } {
    return {
      currency_symbol: this._currencySymbol,
      terms_and_conditions: this._termsAndConditions,
      privacy_policy: this._privacyPolicy,
    };
  }
}
