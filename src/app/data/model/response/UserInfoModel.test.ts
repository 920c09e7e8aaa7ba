import { JsonParseError } from '../../../../core/utils/JsonParseError';
import { UserInfoModel } from './UserInfoModel';

const PROFILE = {
  id: '7',
  name: 'Amira Haddad',
  phone: '+47 912 34 567',
  email: 'a@b.test',
  image: 'd-7.png',
};

test('keeps name, phone and image', () => {
  expect(UserInfoModel.fromJsonText(JSON.stringify(PROFILE))).toEqual(
    new UserInfoModel('Amira Haddad', '+47 912 34 567', 'd-7.png'),
  );
});

test.each<[string, unknown, UserInfoModel]>([
  ['"image" null', { ...PROFILE, image: null }, new UserInfoModel('Amira Haddad', '+47 912 34 567', '')],
  ['"phone" left out', { ...PROFILE, phone: undefined }, new UserInfoModel('Amira Haddad', '', 'd-7.png')],
  [
    '"id" and "email" of any kind',
    { ...PROFILE, id: 7, email: null },
    new UserInfoModel(PROFILE.name, PROFILE.phone, 'd-7.png'),
  ],
  ['an empty object', {}, new UserInfoModel('', '', '')],
])('a field left out or null reads as absent: %s', (_name, json, expected) => {
  expect(UserInfoModel.fromJsonText(JSON.stringify(json))).toEqual(expected);
});

test.each<[string, string, string]>([
  ['"name" a number', JSON.stringify({ ...PROFILE, name: 5 }), 'name'],
  ['"image" an object', JSON.stringify({ ...PROFILE, image: { path: 'd-7.png' } }), 'image'],
  ['an array', JSON.stringify([PROFILE]), ''],
  ['not JSON', '<html>', ''],
])('fails as a whole: %s', (_name, text, key) => {
  let failure: unknown;
  try {
    UserInfoModel.fromJsonText(text);
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(JsonParseError);
  expect((failure as JsonParseError).key).toBe(key);
});
