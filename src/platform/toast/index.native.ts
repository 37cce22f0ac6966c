/*
 * Passes a message to Android's system toast for the short duration.
 */
import { ToastAndroid } from 'react-native';

export function showShortToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}
