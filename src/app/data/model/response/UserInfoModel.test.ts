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

test.each<[string, string, string]>([
  ['"email" missing, though never shown', JSON.stringify({ ...PROFILE, email: undefined }), 'email'],
  ['"id" as a number', JSON.stringify({ ...PROFILE, id: 7 }), 'id'],
  ['"name" null', JSON.stringify({ ...PROFILE, name: null }), 'name'],
  ['"image" missing', JSON.stringify({ ...PROFILE, image: undefined }), 'image'],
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
