import { asJsonObject, optionalString, parseJsonText } from '../../../../core/utils/StrictJson';

/** The driver's profile as the server describes it. */
export class UserInfoModel {
  constructor(
    readonly name: string,
    readonly phone: string,
    /** Path of the driver's picture below the drivers' picture address; "" for none. */
    readonly image: string,
  ) {}

  /** Throws JsonParseError for malformed text or a rule broken (see fromJson). */
  static fromJsonText(text: string): UserInfoModel {
    return UserInfoModel.fromJson(parseJsonText(text));
  }

  /**
   * A key left out or null reads as "" (a driver without a picture or phone is still a driver); a key of
   * another type fails. "id" and "email" are not kept, so not read.
   */
  static fromJson(value: unknown): UserInfoModel {
    const json = asJsonObject(value, 'A profile');
    const name = optionalString(json, 'name');
    const phone = optionalString(json, 'phone');
    return new UserInfoModel(name, phone, optionalString(json, 'image'));
  }
}
