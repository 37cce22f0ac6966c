/*
 * Checks the button's colours, presses, loading state and side icons. The colour table is tested
 * twice per row, once on the pure colour function and once on the rendered button, so a correct
 * function that is wired up wrongly still fails. The icon font is mocked as loaded, so glyphs are
 * drawn at once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KOButton, koButtonColours } from '@/components/KOButton';
import { Images } from '@/components/images/Images';
import { theme } from '@/theme';

// Icon fonts count as loaded, as after start-up.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const c = theme.colors;

describe('KOButton', () => {
  it.each([
    ['filled primary', 'filled', 'primary', false, { background: c.primary, border: c.primary, content: c.accent }],
    ['filled secondary', 'filled', 'secondary', false, { background: c.secondary, border: c.secondary, content: c.accent }],
    ['filled accent', 'filled', 'accent', false, { background: c.accent, border: c.accent, content: c.black }],
    ['outlined primary', 'outlined', 'primary', false, { background: c.transparent, border: c.primary, content: c.primary }],
    ['disabled outlined', 'outlined', 'primary', true, { background: c.buttonDisabled, border: c.buttonDisabled, content: c.buttonTextDisabled }],
    ['disabled accent', 'filled', 'accent', true, { background: c.buttonDisabled, border: c.buttonDisabled, content: c.buttonTextDisabled }],
  ] as const)('%s colours', (_, variant, color, disabled, expected) => {
    // Covers the rule by itself. The rendered checks below cover only background, border and title
    // colour as they reach the screen.
    expect(koButtonColours(variant, color, disabled)).toEqual(expected);
    render(<KOButton testID="b" title="Next" variant={variant} color={color} disabled={disabled} />);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: expected.background, borderColor: expected.border });
    expect(screen.getByText('Next')).toHaveStyle({ color: expected.content });
  });

  it('runs onPress when enabled; disabled and loading buttons ignore presses', () => {
    const onPress = jest.fn();
    // One button is kept mounted through all three states, and one mock counts the presses for all
    // of them.
    const { rerender } = render(<KOButton testID="b" title="Next" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<KOButton testID="b" title="Next" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('b'));
    rerender(<KOButton testID="b" title="Next" onPress={onPress} loading />);
    fireEvent.press(screen.getByTestId('b'));
    // Still one, the count from the enabled press: neither the disabled nor the loading press
    // added to it.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows only the indicator, in the content colour', () => {
    // Outlined secondary is chosen because its content colour is the named colour itself. A filled
    // secondary would give the accent colour, so a mixed-up variant would show.
    render(<KOButton testID="b" title="Next" loading variant="outlined" color="secondary" />);
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.getByTestId('b-loading').props.color).toBe(c.secondary);
  });

  it('draws the left icon at its own size and the right icon always at 24, tinted pictures in the content colour', () => {
    render(
      <KOButton
        testID="b"
        title="Go"
        iconLeft={{ lib: 'AntDesign', icon: 'left', size: 30, color: 'red' }}
        iconRight={{ lib: 'AntDesign', icon: 'right', size: 40 }}
        imageLeft={Images.Factory}
      />,
    );
    // Keeps the components that have both a string `name` and a `size`. Host elements are skipped,
    // as their type is a string.
    const glyphs = screen.UNSAFE_root.findAll((n) => typeof n.props.name === 'string' && n.props.size !== undefined && typeof n.type !== 'string');
    // Indexed by glyph name. Where nested components share a name the last one found wins, which
    // is the innermost on that path.
    const sizes = Object.fromEntries(glyphs.map((g) => [g.props.name, g.props.size]));
    // Left keeps its 30, while the 40 asked for on the right is replaced by 24.
    expect(sizes).toMatchObject({ left: 30, right: 24 });
    expect(screen.getByTestId('b-image-left')).toHaveStyle({ tintColor: c.accent, width: 24, height: 24 });
  });
});
