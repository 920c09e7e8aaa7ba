export { openPreferencesStore } from './openPreferencesStore';
export type { CredentialStore, PreferencesStore } from './types';
export { CREDENTIAL_KEYS } from './types';
