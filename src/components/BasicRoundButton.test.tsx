/*
 * Renders the round button, the header button and the icon component, and checks what each draws
 * and when a press gets through. The button's inner parts are found by test IDs derived from its
 * own, such as `r-loading` and `r-image`. Glyphs are found by searching the rendered tree for
 * their `name` prop. The icon font is mocked as loaded, so glyphs are there on the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BasicRoundButton } from '@/components/BasicRoundButton';
import { NavigationHeaderButton } from '@/components/header/NavigationHeaderButton';
import { BasicIcon } from '@/components/icons/BasicIcon';
import { Images } from '@/components/images/Images';
import { theme } from '@/theme';

// Icon fonts count as loaded, as after start-up.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * `as const` keeps 'AntDesign' and 'close' as literal types instead of widening them to string.
 */
const glyph = { lib: 'AntDesign', icon: 'close', color: 'white', size: 20 } as const;

describe('BasicRoundButton', () => {
  it('fills with the default colour, the border following the fill, and the caller style last', () => {
    // The pink replaces the background only. The border colour is worked out from the fill before
    // the caller's style is merged in, so it stays the theme's button background.
    render(<BasicRoundButton testID="r" accessibilityLabel="Close" icon={glyph} style={{ width: 40, height: 40, backgroundColor: 'pink' }} />);
    expect(screen.getByTestId('r')).toHaveStyle({ borderColor: theme.colors.buttonBackground, backgroundColor: 'pink', opacity: 1 });
  });

  it('while loading shows the indicator instead of the icon and ignores presses; the icon returns after', () => {
    const onPress = jest.fn();
    // A png icon is used here because its picture has a test ID of its own, which lets the test
    // see it disappear and come back.
    const { rerender } = render(<BasicRoundButton testID="r" accessibilityLabel="Close" icon={{ type: 'png', icon: Images.Info, size: 20 }} onPress={onPress} loading />);
    expect(screen.getByTestId('r-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('r-image')).toBeNull();
    expect(screen.getByTestId('r')).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(screen.getByTestId('r'));
    expect(onPress).not.toHaveBeenCalled();
    // Leaving `loading` out puts it back to its default of false on the same mounted button.
    rerender(<BasicRoundButton testID="r" accessibilityLabel="Close" icon={{ type: 'png', icon: Images.Info, size: 20 }} onPress={onPress} />);
    expect(screen.getByTestId('r-image')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('r'));
    // Exactly one call: the press made while loading was dropped, not kept and delivered later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled: the disabled fill, half opacity, no presses', () => {
    const onPress = jest.fn();
    // The blue is passed to show that the disabled fill wins over a colour the caller chose.
    render(<BasicRoundButton testID="r" accessibilityLabel="Close" icon={glyph} onPress={onPress} disabled backgroundColor="blue" />);
    expect(screen.getByTestId('r')).toHaveStyle({ backgroundColor: theme.colors.disabled, opacity: 0.5 });
    fireEvent.press(screen.getByTestId('r'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws a png icon tinted at size x size', () => {
    render(<BasicRoundButton testID="r" accessibilityLabel="Close" icon={{ type: 'png', icon: Images.Info, size: 22, color: 'red' }} />);
    expect(screen.getByTestId('r-image')).toHaveStyle({ width: 22, height: 22, tintColor: 'red' });
  });
});

describe('NavigationHeaderButton', () => {
  // Ring and glyph size are both expected per row: without a colour or size the header button
  // falls back to black and 27, otherwise it takes the icon's own values.
  it.each([
    ['no colour: black ring, glyph 27', { lib: 'AntDesign', icon: 'close' }, theme.colors.black, 27],
    ['a colour: ring and glyph share it', { lib: 'AntDesign', icon: 'close', color: '#123456', size: 18 }, '#123456', 18],
  ])('%s', (_, icon, ring, size) => {
    render(<NavigationHeaderButton testID="h" accessibilityLabel="Close" icon={icon} />);
    expect(screen.getByTestId('h')).toHaveStyle({ width: 40, height: 40, borderWidth: 1, borderColor: ring, backgroundColor: 'transparent' });
    // The same `name` can sit on a component and on the host element below it. Host elements have
    // a string as their type and are left out, so the first match is a component that carries the
    // `size` prop.
    const drawn = screen.UNSAFE_root.findAll((n) => n.props.name === 'close' && typeof n.type !== 'string');
    expect(drawn[0].props.size).toBe(size);
  });
});

describe('BasicIcon', () => {
  it('draws nothing for an unknown set name, case included', () => {
    render(<BasicIcon testID="i" lib="antdesign" icon="close" />);
    // Hidden elements are included on purpose: icons are hidden from screen readers, so a plain
    // query would return null even for one that was drawn.
    expect(screen.queryByTestId('i', { includeHiddenElements: true })).toBeNull();
  });

  it('draws the glyph of a known set and maps renamed glyphs, hidden from screen readers', () => {
    render(<BasicIcon testID="i" lib="AntDesign" icon="search1" size={16} />);
    expect(screen.getByTestId('i', { includeHiddenElements: true })).toBeOnTheScreen();
    // A glyph is a private character of its font; the control around it carries the name.
    expect(screen.queryByTestId('i')).toBeNull();
    // 'search1' was asked for, so finding 'search' in the tree proves the renaming took place
    // before the glyph was drawn.
    const glyphs = screen.UNSAFE_root.findAll((n) => n.props.name === 'search');
    expect(glyphs.length).toBeGreaterThan(0);
  });
});
