// The phone's gesture root through react-native-gesture-handler's own Jest set-up.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GestureRoot } from './index.native';

// The library's set-up script has to run before its real module is loaded, so the test renders the
// real root component and not a substitute.
jest.mock('react-native-gesture-handler', () => {
  require('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});

describe('gesture root on the phone', () => {
  it('lays the gesture handler’s root view, with its style, under the whole tree', () => {
    render(
      <GestureRoot style={{ flex: 1 }}>
        <Text>app</Text>
      </GestureRoot>,
    );
    // Climbs two levels from the text to the element that carries the style.
    const root = screen.getByText('app').parent!.parent!;
    expect(root.props.style).toEqual({ flex: 1 });
    // The rendered output confirms that this view is the outermost one.
    expect(screen.toJSON()).toMatchObject({ type: 'View', props: { style: { flex: 1 } } });
  });
});
