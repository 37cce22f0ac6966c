/*
 * Tests the list row and the empty-list message through what they draw. The row tests cover
 * presses, the badge, the texts, colours and action icons, often drawing again with other props to
 * compare two cases. The message tests run on fake timers, moving the clock to points inside and
 * after the 250 ms fade-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BasicListEmptyView } from '@/components/list/BasicListEmptyView';
import { KorvelBasicListItem } from '@/components/list/KorvelBasicListItem';
import { localizedInterpolation } from '@/localization';
import { theme } from '@/theme';

describe('KorvelBasicListItem', () => {
  it('hands its record back on a press, and does nothing without onClick', () => {
    const onClick = jest.fn();
    const item = { id: 'm1' };
    const { rerender } = render(<KorvelBasicListItem testID="row" title="Pump" item={item} onClick={onClick} />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onClick).toHaveBeenCalledWith(item);
    rerender(<KorvelBasicListItem testID="row" title="Pump" item={item} />);
    expect(() => fireEvent.press(screen.getByTestId('row'))).not.toThrow();
  });

  // Zero is the edge case: it must draw neither a badge nor a bare "0".
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [12, true],
  ])('badge %p shown: %s', (numberBadge, shown) => {
    render(<KorvelBasicListItem title="Pump" item={null} numberBadge={numberBadge} />);
    // For a missing badge the search is for "none", which the row never draws, so the expected
    // result is null there as well.
    expect(screen.queryByText(String(numberBadge ?? 'none'))).toBe(shown ? screen.getByText(String(numberBadge)) : null);
  });

  it('cuts the title to one line unless told otherwise, and leaves out an empty subtitle', () => {
    const { rerender } = render(<KorvelBasicListItem title="A long title" subtitle="" item={null} />);
    expect(screen.getByText('A long title')).toHaveProp('numberOfLines', 1);
    // A left-out subtitle must not reach the screen as the word "undefined".
    expect(screen.toJSON()).not.toHaveTextContent(/undefined/);
    rerender(<KorvelBasicListItem title="A long title" item={null} numberOfLines={2} />);
    expect(screen.getByText('A long title')).toHaveProp('numberOfLines', 2);
  });

  it('draws light texts on a dark row colour and its badge light', () => {
    // A theme colour value stands for any colour other than "primary", which turns the texts light
    // and gives the badge its light look.
    render(<KorvelBasicListItem testID="row" title="Chosen" item={null} color={theme.colors.secondary} numberBadge={3} />);
    expect(screen.getByTestId('row')).toHaveStyle({ backgroundColor: theme.colors.secondary });
    expect(screen.getByText('Chosen')).toHaveStyle({ color: theme.colors.list.itemBackground });
    expect(screen.getByText('3')).toHaveStyle({ color: theme.colors.secondary });
  });

  it('draws a given action icon, or none at all', () => {
    const { rerender } = render(<KorvelBasicListItem title="Pump" item={null} actionIcon={<Text>act</Text>} />);
    expect(screen.getByText('act')).toBeTruthy();
    rerender(<KorvelBasicListItem title="Pump" item={null} actionIcon={null} />);
    expect(screen.queryByText('act')).toBeNull();
  });
});

describe('BasicListEmptyView', () => {
  // The animation frames run on the fake clock too, so the tests step through a swap without
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says it is fetching data while pending, and lets that text leave before the next enters', () => {
    const fetching = localizedInterpolation('FetchingInt', 'Data');
    const { rerender } = render(<BasicListEmptyView text="No sites" pending />);
    expect(screen.getByText(fetching)).toBeTruthy();
    rerender(<BasicListEmptyView text="No sites" pending={false} />);
    // At 200 ms the 250 ms fade-out is still running, so the old text must be there.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText(fetching)).toBeTruthy();
    // At 300 ms the fade-out has ended and the texts have changed places, though the new one is
    // still fading in.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText(fetching)).toBeNull();
    expect(screen.getByText('No sites')).toBeTruthy();
  });

  it('stops a swap under way when it goes, so nothing runs on unseen', () => {
    const { rerender, unmount } = render(<BasicListEmptyView text="No sites" pending />);
    rerender(<BasicListEmptyView text="No sites" pending={false} />);
    // Leaves the fade-out unfinished, so that there is a running animation for the unmount to
    // stop.
    act(() => jest.advanceTimersByTime(100));
    unmount();
    // Spied on only after the unmount: frames asked for earlier belong to the swap itself and
    // would fail the check.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    act(() => jest.advanceTimersByTime(1000));
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });
});
