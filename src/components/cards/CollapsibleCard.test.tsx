import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CollapsibleCard, CollapsibleCardOnlyText } from '@/components/cards/CollapsibleCard';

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
    rerender(<CollapsibleCard testID="card" title="Cause" isCollapsed={false} onPress={onPress} content={<Text>body</Text>} />);
    expect(screen.getByTestId('card')).toHaveProp('accessibilityState', { expanded: true });
    expect(glyph('up')).toBeTruthy();
  });

  it('draws a text body in its own card style', () => {
    render(
      <CollapsibleCardOnlyText testID="card" title="Cause" isCollapsed={false} onPress={() => undefined} content="Bearing wear" containerStyle={{ backgroundColor: 'red' }} />,
    );
    expect(screen.getByText('Bearing wear')).toHaveStyle({ fontSize: 18 });
    expect(screen.getByTestId('card')).not.toHaveStyle({ backgroundColor: 'red' });
  });
});
