import { Platform } from 'react-native';

/** The one platform test of the app: every Android-versus-iOS choice goes through it. */
export const isAndroid: boolean = Platform.OS === 'android';
