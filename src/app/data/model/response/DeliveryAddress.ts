import { asJsonObject, requiredString } from '../../../../core/utils/StrictJson';

/** Where the order goes. */
export class DeliveryAddress {
  constructor(readonly address: string) {}

  /** "address", "contact_person_number" and "contact_person_name" must be strings; only the address is kept. */
  static fromJson(value: unknown): DeliveryAddress {
    const json = asJsonObject(value, 'A delivery address');
    const address = requiredString(json, 'address');
    requiredString(json, 'contact_person_number');
    requiredString(json, 'contact_person_name');
    return new DeliveryAddress(address);
  }

  /** The address with every space turned into "+"; nothing else is escaped. */
  get addressForMap(): string {
    return this.address.split(' ').join('+');
  }
}
