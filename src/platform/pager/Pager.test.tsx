/*
 * Drives the pager through its ref and through made-up scroll events, and checks which page
 * numbers reach onPageSelected. Commands are expected to report at once, swipes when the scrolling
 * has settled. The last test mixes the two: a turn under way must not report the pages it passes.
 * Fake timers stand in for the quiet time after scrolling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Pager, type PagerHandle } from '@/platform/pager';

/**
 * Pages are 300 wide, so offsets 0, 300 and 600 are pages 0, 1 and 2.
 */
const scrollEvent = (x: number, width = 300) => ({
  nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 500 }, contentSize: { width: 900, height: 500 } },
});

function renderPager(initialPage = 0) {
  const onPageSelected = jest.fn();
  const ref = createRef<PagerHandle>();
  render(
    <Pager ref={ref} testID="pager" initialPage={initialPage} onPageSelected={onPageSelected}>
      <Text>one</Text>
      <Text>two</Text>
      <Text>three</Text>
    </Pager>,
  );
  return { onPageSelected, ref };
}

describe('Pager stand-in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws every page and reports pages turned by command, within bounds and once', () => {
    const { onPageSelected, ref } = renderPager();
    expect(screen.getByText('three')).toBeTruthy();
    act(() => ref.current?.setPage(2));
    // 5 is held to the last page, which is already selected, so nothing more is reported; the -1
    // below becomes page 0.
    act(() => ref.current?.setPage(5));
    act(() => ref.current?.setPageWithoutAnimation(-1));
    expect(onPageSelected.mock.calls).toEqual([[2], [0]]);
  });

  it('reports the page a swipe settles on, after scrolling has gone quiet', () => {
    const { onPageSelected } = renderPager(1);
    // 420 lies between pages 1 and 2, as in the middle of a swipe.
    fireEvent.scroll(screen.getByTestId('pager'), scrollEvent(420));
    fireEvent.scroll(screen.getByTestId('pager'), scrollEvent(600));
    act(() => jest.advanceTimersByTime(50));
    // 50 ms after the last scroll event is still too soon; by 250 ms in all the page must have
    // been reported.
    expect(onPageSelected).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onPageSelected).toHaveBeenCalledWith(2);
    // The end of momentum is reported without any timer being advanced.
    fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', scrollEvent(0));
    expect(onPageSelected).toHaveBeenLastCalledWith(0);
    expect(onPageSelected).toHaveBeenCalledTimes(2);
  });

  it('carries a turn cut short by a second press on to its page, and reports no page on the way', () => {
    const { onPageSelected, ref } = renderPager(2);
    act(() => ref.current?.setPage(1));
    act(() => ref.current?.setPage(0));
    // The browser stopped the slide on the snap point of the page between.
    fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', scrollEvent(300));
    // Both entries come from the two commands. The stop at 300, page 1, adds none, because the
    // turn is still bound for page 0.
    expect(onPageSelected.mock.calls).toEqual([[1], [0]]);
    // Reaching offset 0 completes the turn without reporting page 0 again; from then on a settled
    // offset counts as a swipe, so 600 reports page 2.
    fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', scrollEvent(0));
    // A swipe after the turn has arrived is the user's own.
    fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', scrollEvent(600));
    expect(onPageSelected.mock.calls).toEqual([[1], [0], [2]]);
  });
});
