import { asJsonObject, parseJsonText, requiredString } from '../../../../core/utils/StrictJson';

/** The driver's profile as the server describes it. */
export class UserInfoModel {
  constructor(
    readonly name: string,
    readonly phone: string,
    /** Path of the driver's picture below the drivers' picture address. */
    readonly image: string,
  ) {}

  /** Throws JsonParseError for malformed text or a rule broken (see fromJson). */
  static fromJsonText(text: string): UserInfoModel {
    return UserInfoModel.fromJson(parseJsonText(text));
  }

  /** Every key must be present as text; "id" and "email" are checked but not kept. */
  static fromJson(value: unknown): UserInfoModel {
    const json = asJsonObject(value, 'A profile');
    requiredString(json, 'id');
    const name = requiredString(json, 'name');
    const phone = requiredString(json, 'phone');
    requiredString(json, 'email');
    return new UserInfoModel(name, phone, requiredString(json, 'image'));
  }
}
