// The phone's keyboard handling through react-native-keyboard-controller's own Jest mock.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KeyboardAwareScrollView, KeyboardProvider } from './index.native';

// Babel-jest hoists this call above the imports, so `./index.native` already receives the mocked
// library. The factory loads the mock through `require` because it runs before the imported names
// exist.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

describe('keyboard on the phone', () => {
  it('draws a form inside the provider in a scroll view that keeps the focused input clear of the keyboard', () => {
    render(
      <KeyboardProvider>
        <KeyboardAwareScrollView bottomOffset={24} testID="form">
          <Text>Site name</Text>
        </KeyboardAwareScrollView>
      </KeyboardProvider>,
    );
    // `bottomOffset` must reach the scroll view with its value unchanged.
    expect(screen.getByTestId('form')).toHaveProp('bottomOffset', 24);
    expect(screen.getByText('Site name')).toBeTruthy();
  });
});
