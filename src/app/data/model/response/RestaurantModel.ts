import { DotEnv } from '../../../../core/utils/DotEnv';
import { decimalText } from '../../../../core/utils/DecimalText';
import { asJsonObject, optionalReal, optionalString } from '../../../../core/utils/StrictJson';

/** The restaurant an order comes from. */
export class RestaurantModel {
  constructor(
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly logoUri: string,
    readonly address: string,
  ) {}

  /** Coordinates must be JSON reals (24.0, not 24) or null; the texts default to "". */
  static fromJson(value: unknown): RestaurantModel {
    const json = asJsonObject(value, 'A restaurant');
    return new RestaurantModel(
      optionalReal(json, 'latitude'),
      optionalReal(json, 'longitude'),
      optionalString(json, 'logo_uri'),
      optionalString(json, 'address'),
    );
  }

  /** The server's base address followed directly by the logo's path. */
  get logoUrl(): string {
    return DotEnv.get('BACKEND_BASE_URL') + this.logoUri;
  }

  get hasLogo(): boolean {
    return this.logoUri !== '';
  }

  get addressForMap(): string {
    return this.address.split(' ').join('+');
  }

  /** "lat,lng/" when both coordinates are known, else the address for the map and "/". */
  get mapPathSegment(): string {
    if (this.latitude !== undefined && this.longitude !== undefined) {
      return `${decimalText(this.latitude)},${decimalText(this.longitude)}/`;
    }
    return `${this.addressForMap}/`;
  }
}
