/*
 * Tests the screen header's layout and the back arrow's navigation. The header is drawn inside a
 * safe-area provider with fixed insets, since its top padding is derived from them. The arrow is
 * drawn in a real native stack, so a press is judged by which screen is showing afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationHeader } from '@/components/header/NavigationHeader';
import { NavigationHeaderArrowButton } from '@/components/header/NavigationHeaderArrowButton';
import { TEST_INSETS } from '@/components/testing/KitHarness';
import { KorvelFontFamily } from '@/theme';

// Icon fonts count as loaded, as after start-up.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: TEST_INSETS };
/**
 * Created once at module level, so the navigator keeps its component identity across renders.
 */
const Stack = createNativeStackNavigator();

describe('NavigationHeader', () => {
  it('draws a text title bold 32 and a text subtitle in the description style; empty slots keep 40 units', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationHeader testID="h" header1="New factory" header2="Step 1" />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('New factory')).toHaveStyle({ fontFamily: KorvelFontFamily.Bold, fontSize: 32, textAlign: 'center' });
    expect(screen.getByText('Step 1')).toHaveStyle({ fontSize: 12, opacity: 0.5, marginBottom: 5 });
    // The slots are drawn even without buttons, and their minimum size holds the space on both
    // sides of the title.
    expect(screen.getByTestId('header-left-slot')).toHaveStyle({ minWidth: 40, minHeight: 40, marginTop: 3 });
    expect(screen.getByTestId('header-right-slot')).toHaveStyle({ minWidth: 40, minHeight: 40 });
    // iOS: the safe-area top inset alone.
    expect(screen.getByTestId('h')).toHaveStyle({ paddingTop: TEST_INSETS.top, paddingHorizontal: 20 });
  });

  it('keeps 10 units above the title where the screen has no top inset', () => {
    render(
      <SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...TEST_INSETS, top: 0 } }}>
        <NavigationHeader testID="h" header1="5. Assign equipment" />
      </SafeAreaProvider>,
    );
    // The padding is the larger of the inset and 10, so an inset of 0 gives 10.
    expect(screen.getByTestId('h')).toHaveStyle({ paddingTop: 10 });
  });

  it('draws an element title unchanged', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationHeader header1={<Text testID="custom">Fits</Text>} />
      </SafeAreaProvider>,
    );
    // An element is placed as it is, without the title's text wrapper, so the size of 32 must not
    // reach it.
    expect(screen.getByTestId('custom')).not.toHaveStyle({ fontSize: 32 });
  });
});

describe('NavigationHeaderArrowButton', () => {
  // Starts on the third of three routes, so going back one screen can be told apart from returning
  // to the first.
  function stack(onPress?: () => void) {
    const First = () => <Text>first</Text>;
    const Second = () => <Text>second</Text>;
    // The arrow is the third screen's only content, so its presence shows whether that screen is
    // still open.
    const Third = () => <NavigationHeaderArrowButton onPress={onPress} />;
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          initialState={{ index: 2, routes: [{ name: 'First' }, { name: 'Second' }, { name: 'Third' }] }}
        >
          <Stack.Navigator>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
            <Stack.Screen name="Third" component={Third} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
  }

  it('without onPress goes back exactly one screen', () => {
    stack();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByText('second')).toBeOnTheScreen();
    // The third screen has left the stack, and its arrow with it.
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('with onPress runs it and does not go back', () => {
    const onPress = jest.fn();
    stack(onPress);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Going back was possible here, so the arrow still being present shows that `onPress` replaced
    // the navigation.
    expect(screen.getByTestId('header-back')).toBeOnTheScreen();
  });
});
