/*
 * Checks that the card follows its caller's open state, keeps a measured body height and styles a
 * text body its own way. The test renderer does no layout, so heights are supplied by firing
 * layout events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CollapsibleCard, CollapsibleCardOnlyText } from '@/components/cards/CollapsibleCard';

/**
 * The icon is found by its props, which gives null when that glyph is not drawn.
 */
const glyph = (name: string) => screen.UNSAFE_queryByProps({ lib: 'AntDesign', icon: name });

describe('CollapsibleCard', () => {
  it('runs onPress and stays as the caller says', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <CollapsibleCard testID="card" title="Cause" isCollapsed onPress={onPress} content={<Text>body</Text>} />,
    );
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card')).toHaveProp('accessibilityState', { expanded: false });
    expect(glyph('down')).toBeTruthy();
    // The press above merely called `onPress`; the card opens here because the caller passes a new
    // `isCollapsed`.
    rerender(<CollapsibleCard testID="card" title="Cause" isCollapsed={false} onPress={onPress} content={<Text>body</Text>} />);
    expect(screen.getByTestId('card')).toHaveProp('accessibilityState', { expanded: true });
    expect(glyph('up')).toBeTruthy();
  });

  it('keeps an open body at its height when a covering screen lays it out at zero', () => {
    render(<CollapsibleCard testID="card" title="Cause" isCollapsed={false} onPress={() => undefined} content={<Text>body</Text>} />);
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('card-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
    const frame = () => screen.getByTestId('card-frame');
    layout(80);
    expect(frame()).toHaveStyle({ height: 80 });
    jest.useFakeTimers();
    layout(0);
    // 1000 ms is well past the default 300 ms glide, so a move towards zero would have finished by
    // the check.
    act(() => jest.advanceTimersByTime(1000));
    expect(frame()).toHaveStyle({ height: 80 });
    jest.useRealTimers();
  });

  it('draws a text body in its own card style', () => {
    render(
      <CollapsibleCardOnlyText testID="card" title="Cause" isCollapsed={false} onPress={() => undefined} content="Bearing wear" containerStyle={{ backgroundColor: 'red' }} />,
    );
    expect(screen.getByText('Bearing wear')).toHaveStyle({ fontSize: 18 });
    // The text card drops the caller's `containerStyle`, so the red never reaches it.
    expect(screen.getByTestId('card')).not.toHaveStyle({ backgroundColor: 'red' });
  });
});
