/*
 * Checks the tabbed pager from outside: which tab is marked selected, and where the selection bar
 * stands. Presses go to the tabs and swipes are imitated by a scroll event on the pager. Fake
 * timers let the tests stop the bar's slide partway, and tabBarOffset supplies the expected end
 * position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BasicViewSwitch, tabBarOffset } from '@/components/viewSwitch/BasicViewSwitch';

const options = [
  { title: 'Machines', content: <Text>machines page</Text>, numberBadge: 4 },
  { title: 'Gateways', content: <Text>gateways page</Text>, numberBadge: 0 },
];

/**
 * Flattens the nested style arrays and takes the first transform found. A bar without one counts
 * as standing at 0.
 */
const barOffset = () => {
  const style = [screen.getByTestId('view-switch-bar').props.style].flat(3);
  const transform = style.find((s) => s?.transform)?.transform ?? [];
  return transform[0]?.translateX ?? 0;
};
/**
 * The tabs set aria-selected, which Pressable merges into accessibilityState on the view it draws.
 */
const selectedTab = () =>
  [0, 1].find((i) => screen.getByTestId(`view-switch-tab-${i}`).props.accessibilityState.selected);
/**
 * Imitates a swipe coming to rest: page 1 at width 400 is an x offset of 400, one full page.
 */
const swipeTo = (page: number, width = 400) =>
  fireEvent(screen.getByTestId('view-switch-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 }, layoutMeasurement: { width, height: 600 } },
  });

describe('BasicViewSwitch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps every page alive and badges only non-zero counts', () => {
    render(<BasicViewSwitch options={options} />);
    expect(screen.getByText('machines page')).toBeTruthy();
    expect(screen.getByText('gateways page')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    // The second option has a badge of 0, which must draw nothing, not a zero.
    expect(screen.queryByText('0')).toBeNull();
  });

  it('selects a pressed tab and glides the bar there in 250 ms', () => {
    render(<BasicViewSwitch options={options} />);
    const full = tabBarOffset(1, 2);
    expect(selectedTab()).toBe(0);
    fireEvent.press(screen.getByTestId('view-switch-tab-1'));
    expect(selectedTab()).toBe(1);
    // 100 of the 250 ms have passed, so the bar must be strictly between its two ends. The next
    // 200 ms carry it past the end of the slide.
    act(() => jest.advanceTimersByTime(100));
    expect(barOffset()).toBeGreaterThan(0);
    expect(barOffset()).toBeLessThan(full);
    act(() => jest.advanceTimersByTime(200));
    expect(barOffset()).toBeCloseTo(full);
  });

  it('follows a swipe that settles on another page', () => {
    render(<BasicViewSwitch options={options} defaultPage={1} />);
    expect(selectedTab()).toBe(1);
    swipeTo(0);
    expect(selectedTab()).toBe(0);
    act(() => jest.advanceTimersByTime(300));
    expect(barOffset()).toBeCloseTo(0);
  });

  it('leaves page and bar alone when the selected tab is pressed', () => {
    render(<BasicViewSwitch options={options} />);
    fireEvent.press(screen.getByTestId('view-switch-tab-0'));
    act(() => jest.advanceTimersByTime(300));
    expect(selectedTab()).toBe(0);
    expect(barOffset()).toBeCloseTo(0);
  });
});

describe('tabBarOffset', () => {
  // With three tabs on 400 the bar is 133.3 wide and travels 266.7, so page 1 stands at half of
  // that, 133.3. The last row covers a single tab, where there is no travel to divide.
  it.each([
    [0, 2, 0],
    [1, 2, 200],
    [0, 3, 0],
    [1, 3, 400 / 3],
    [2, 3, 800 / 3],
    [0, 1, 0],
  ])('page %p of %p tabs on 400', (page, count, offset) => {
    expect(tabBarOffset(page, count, 400)).toBeCloseTo(offset);
  });
});
