/*
 * Renders the tooltip button, the stack row and the information pill on their own, and checks
 * sizes, tint, optional parts and the one-line limit through test ids and styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InformationButton } from '@/components/info/InformationButton';
import { KOStackInfoRow } from '@/components/info/KOStackInfoRow';
import { TextFieldTooltipButton } from '@/components/info/TextFieldTooltipButton';
import { theme } from '@/theme';

describe('info controls', () => {
  it.each([
    [undefined, 25, 20],
    [30, 30, 30],
  ])('tooltip button of size %p: %p button around a %p picture', (size, button, picture) => {
    // No testID is passed, so the lookups below rely on the default "tooltip-button" and on the
    // round button adding "-image" for its picture.
    render(<TextFieldTooltipButton onPress={() => undefined} size={size} />);
    expect(screen.getByTestId('tooltip-button')).toHaveStyle({ width: button, height: button });
    expect(screen.getByTestId('tooltip-button-image')).toHaveStyle({ width: picture, height: picture });
  });

  it('tints the tooltip picture with the alert colour in error', () => {
    render(<TextFieldTooltipButton onPress={() => undefined} error />);
    expect(screen.getByTestId('tooltip-button-image')).toHaveStyle({ tintColor: theme.colors.alert });
  });

  it('shows the info button of a stack row only with onInfoClick, and keeps the value while loading', () => {
    const onInfoClick = jest.fn();
    const { rerender } = render(<KOStackInfoRow testID="row" label="Name" value="Pump 3" />);
    expect(screen.queryByTestId('row-info')).toBeNull();
    // The same row gains both extras at once, which shows that the spinner neither hides the help
    // button nor takes the value's place.
    rerender(<KOStackInfoRow testID="row" label="Name" value="Pump 3" onInfoClick={onInfoClick} loading />);
    fireEvent.press(screen.getByTestId('row-info'));
    expect(onInfoClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row-loading')).toBeTruthy();
    expect(screen.getByText('Pump 3')).toBeTruthy();
  });

  it('keeps a long information text to one line', () => {
    // The text is 22 characters five times over, 110 in all. The test reads the line limit from
    // the prop, as no real text layout happens here.
    render(<InformationButton testID="info" text={'A very long site name '.repeat(5)} onPress={() => undefined} />);
    expect(screen.getByText(/A very long/)).toHaveProp('numberOfLines', 1);
  });
});
