import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment; the defaults point at the local stand-ins
// started by `npm start` (see dev/). Nothing secret lives here.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KO Field',
  slug: 'ko-field',
  scheme: 'kofield',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.korvel.kofield', buildNumber: '1' },
  android: { package: 'com.korvel.kofield', versionCode: 1 },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-splash-screen',
    'expo-localization',
    'expo-web-browser',
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'react-native-ble-plx',
      {
        isBackgroundEnabled: false,
        modes: [],
        bluetoothAlwaysPermission: 'Allow $(PRODUCT_NAME) to connect to condition-monitor sensors',
      },
    ],
  ],
  extra: {
    backendBaseUrl: env('KO_BACKEND_URL', 'http://127.0.0.1:4020'),
    identityIssuer: env('KO_IDENTITY_ISSUER', 'http://127.0.0.1:4010'),
    identityClientId: env('KO_IDENTITY_CLIENT_ID', 'ko-field-app'),
    identityApiName: env('KO_IDENTITY_API_NAME', 'ko-backend'),
    identityRedirectPath: env('KO_IDENTITY_REDIRECT_PATH', 'auth/callback'),
    passwordResetClientId: env('KO_RESET_CLIENT_ID', ''),
    passwordResetTenant: env('KO_RESET_TENANT', ''),
    passwordResetPolicy: env('KO_RESET_POLICY', ''),
    passwordResetHostPattern: env('KO_RESET_HOST_PATTERN', 'https://{tenant}.b2clogin.com/{tenant}.onmicrosoft.com/{policy}/v2.0'),
    telemetryConnectionString: env(
      'KO_TELEMETRY_CONNECTION',
      'InstrumentationKey=00000000-0000-0000-0000-000000000000;IngestionEndpoint=http://127.0.0.1:4030/',
    ),
    keychainService: env('KO_KEYCHAIN_SERVICE', 'jcNfezbrqz'),
    supportEmail: env('KO_SUPPORT_EMAIL', 'support@korvel.example'),
    requestTimeoutMs: Number(env('KO_REQUEST_TIMEOUT_MS', '30000')),
    uploadTimeoutMs: Number(env('KO_UPLOAD_TIMEOUT_MS', '120000')),
  },
});
