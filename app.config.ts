import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, WarningAggregator, withAndroidManifest } from 'expo/config-plugins';

import nativePermissions from './native-permissions.json';

// Build settings come from the environment; the defaults point at the local stand-ins
// started by `npm start` (see dev/). Nothing secret lives here.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// What the phone may ask for is declared once, in native-permissions.json, with the reason
// for each entry; the prebuild check (scripts/check-native.mjs) holds the generated projects
// to it. The libraries' plugins get the app's own usage texts, and what they or the project
// template add beyond the list is blocked.
const usage = nativePermissions.ios.usageTexts;
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];

// The phone's sign-in redirect: by default the reverse-domain form that RFC 8252 §7.1 asks
// for; `kofield://auth/callback` for registrations made with the app's first form. Both
// schemes are registered, so either address opens the app.
const nativeRedirectUri = env('KO_IDENTITY_NATIVE_REDIRECT_URI', 'com.korvel.kofield:/auth/callback');
const redirectSchemes = [...new Set([nativeRedirectUri.slice(0, nativeRedirectUri.indexOf(':')), 'kofield'])];

// Android's map is Google's and needs a key; iOS uses the system map, which needs none.
const googleMapsApiKey = env('KO_GOOGLE_MAPS_API_KEY', '');

/** Says at prebuild, once, that the Android map will stay empty without a key. */
const withMapsKeyNotice: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    if (!googleMapsApiKey) {
      WarningAggregator.addWarningAndroid(
        'KO_GOOGLE_MAPS_API_KEY',
        'not set: the site map on Android shows no map until the build has a Google Maps key (see the README).',
      );
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => withMapsKeyNotice({
  ...config,
  name: 'KO Field',
  slug: 'ko-field',
  scheme: redirectSchemes,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.korvel.kofield',
    buildNumber: '1',
    // Vision Camera brings no config plugin; its camera text is set here, the same as the picker's.
    infoPlist: { NSCameraUsageDescription: usage.NSCameraUsageDescription },
  },
  android: {
    package: 'com.korvel.kofield',
    versionCode: 1,
    permissions: Object.keys(nativePermissions.android.permissions),
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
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
        // The scan derives no location, but the Bluetooth permission request asks for it on
        // every Android version, and the map uses it too.
        neverForLocation: false,
        bluetoothAlwaysPermission: usage.NSBluetoothAlwaysUsageDescription,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: usage.NSPhotoLibraryUsageDescription,
        cameraPermission: usage.NSCameraUsageDescription,
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: usage.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    ['react-native-maps', googleMapsApiKey ? { androidGoogleMapsApiKey: googleMapsApiKey } : {}],
  ],
  extra: {
    backendBaseUrl: env('KO_BACKEND_URL', 'http://127.0.0.1:4020'),
    identityIssuer: env('KO_IDENTITY_ISSUER', 'http://127.0.0.1:4010'),
    identityClientId: env('KO_IDENTITY_CLIENT_ID', 'ko-field-app'),
    identityApiName: env('KO_IDENTITY_API_NAME', 'ko-backend'),
    identityRedirectPath: env('KO_IDENTITY_REDIRECT_PATH', 'auth/callback'),
    identityNativeRedirectUri: nativeRedirectUri,
    identityOfflineConsent: env('KO_IDENTITY_OFFLINE_CONSENT', '1') !== '0',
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
    mapTileUrl: env('KO_MAP_TILE_URL', ''),
  },
});
