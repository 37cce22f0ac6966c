import Constants from 'expo-constants';

// Build settings, compiled in from app.config.ts.
export interface BuildSettings {
  backendBaseUrl: string;
  identityIssuer: string;
  identityClientId: string;
  identityApiName: string;
  identityRedirectPath: string;
  /** The sign-in redirect on the phone (on web: the page's origin and the redirect path). */
  identityNativeRedirectUri: string;
  /** Whether sign-in asks for consent (`prompt=consent`), which a provider may need to issue refresh tokens. */
  identityOfflineConsent: boolean;
  passwordResetClientId: string;
  passwordResetTenant: string;
  passwordResetPolicy: string;
  passwordResetHostPattern: string;
  telemetryConnectionString: string;
  keychainService: string;
  supportEmail: string;
  testHooks: boolean;
  /** Time limit of one backend request, in ms. */
  requestTimeoutMs: number;
  /** Time limit of one picture upload, in ms. */
  uploadTimeoutMs: number;
  /** Raster tiles of the web map, as an address with {z}, {x} and {y}; empty: the land outline only. */
  mapTileUrl: string;
}

const DEFAULTS: BuildSettings = {
  backendBaseUrl: 'http://127.0.0.1:4020',
  identityIssuer: 'http://127.0.0.1:4010',
  identityClientId: 'ko-field-app',
  identityApiName: 'ko-backend',
  identityRedirectPath: 'auth/callback',
  identityNativeRedirectUri: 'com.korvel.kofield:/auth/callback',
  identityOfflineConsent: true,
  passwordResetClientId: '',
  passwordResetTenant: '',
  passwordResetPolicy: '',
  passwordResetHostPattern: '',
  telemetryConnectionString: '',
  keychainService: 'jcNfezbrqz',
  supportEmail: 'support@korvel.example',
  testHooks: false,
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 120_000,
  mapTileUrl: '',
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

export const buildSettings: BuildSettings = {
  ...DEFAULTS,
  ...extra,
  // Compiled in as a constant, so that a build without test hooks drops the doors behind it.
  testHooks: process.env.EXPO_PUBLIC_KO_TEST_HOOKS === '1',
};

export const appVersion: string = Constants.expoConfig?.version ?? '1.0.0';
export const appBuildNumber: string = Constants.expoConfig?.ios?.buildNumber ?? '1';
export const appId: string = Constants.expoConfig?.slug ?? 'ko-field';
