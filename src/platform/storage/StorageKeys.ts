/**
 * The keys of every stored entry, named once. "token" and "user_password" live in the credential
 * store, the others in the preferences.
 */
export const StorageKeys = {
  token: 'token',
  userPassword: 'user_password',
  userRoles: 'user_roles',
  userAccessGroupId: 'user_access_group_id',
  userEmail: 'user_email',
  languageCode: 'language_code',
  countryCode: 'country_code',
  theme: 'theme',
} as const;
