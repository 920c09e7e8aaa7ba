import { asJsonObject, requiredString } from '../../../../core/utils/StrictJson';

/** Who receives the order. */
export class CustomerModel {
  constructor(
    readonly name: string,
    readonly phone: string,
  ) {}

  /** "name", "phone" and "email" must all be strings; the e-mail is not kept. */
  static fromJson(value: unknown): CustomerModel {
    const json = asJsonObject(value, 'A customer');
    const name = requiredString(json, 'name');
    const phone = requiredString(json, 'phone');
    requiredString(json, 'email');
    return new CustomerModel(name, phone);
  }
}
