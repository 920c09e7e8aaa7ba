/** Base addresses of server pictures. */
export class BaseUrls {
  private readonly _deliveryManImageUrl: string;

  constructor(deliveryManImageUrl: string) {
    this._deliveryManImageUrl = deliveryManImageUrl;
  }

  /** The driver's picture is this followed by "/" and the profile's picture path. */
  get deliveryManImageUrl(): string {
    return this._deliveryManImageUrl;
  }

  toJson(): { delivery_man_image_url: string } {
    return { delivery_man_image_url: this._deliveryManImageUrl };
  }
}
