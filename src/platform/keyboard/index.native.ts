export { KeyboardProvider } from 'react-native-keyboard-controller';
export { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
