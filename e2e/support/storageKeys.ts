// How the platform layer names its localStorage entries (see src/platform/storage.ts).
export const APP_STORAGE_PREFIX = 'app:'
export const CONSENT_STORAGE_KEY = 'platform:consent'
