/*
 * Pins down when isTabBarHidden hides the bar, using hand-built tab states, so no navigator is
 * rendered.
 */
import { isTabBarHidden } from '@/navigation/BottomTabNavigator';

/**
 * The depths are the nested stacks' indexes, where 0 is the first screen. For example, tabs(1, 0,
 * 3) focuses SitesStack with its fourth screen in front, and the bar is expected to be hidden.
 */
const tabs = (index: number, eventsDepth = 0, sitesDepth = 0) => ({
  index,
  routes: [
    { key: 'e', name: 'EventsStack', state: { index: eventsDepth, routes: [] } },
    { key: 's', name: 'SitesStack', state: { index: sitesDepth, routes: [] } },
    { key: 'p', name: 'Profile' },
    { key: 'n', name: 'NewElementStack' },
    { key: 'i', name: 'IntroductionWizard' },
  ],
});

describe('tab bar hiding rules', () => {
  it.each([
    ['events list', tabs(0), false],
    ['an event', tabs(0, 1), true],
    ['sites list', tabs(1), false],
    ['a machine', tabs(1, 0, 2), false],
    ['machine camera or event', tabs(1, 0, 3), true],
    ['gateway optimize edit', tabs(1, 0, 4), true],
    ['deeper than the edit screens', tabs(1, 0, 5), false],
    ['an event open while on Profile', tabs(2, 1), true],
    ['new element flows', tabs(3), true],
    ['introduction wizard', tabs(4), true],
  ])('%s', (_name, state, hidden) => {
    expect(isTabBarHidden(state as never)).toBe(hidden);
  });

  it('shows the bar before the tabs have a state', () => expect(isTabBarHidden(undefined)).toBe(false));
});
