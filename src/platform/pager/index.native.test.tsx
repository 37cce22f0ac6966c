// The phone's pager over a stand-in for react-native-pager-view typed with its own types.
import { render, screen } from '@testing-library/react-native';
import { Children, createRef, isValidElement } from 'react';
import { Text } from 'react-native';
import type { PagerViewOnPageSelectedEvent } from 'react-native-pager-view';

import { Pager, type PagerHandle } from './index.native';
import { pagerSeen } from './nativeTestSupport';

// The factory requires the support module the test also imports, so `pagerSeen` holds what the
// pager under test handed over.
jest.mock('react-native-pager-view', () => require('./nativeTestSupport').fakePagerModule);

/**
 * Fills in just the position; the cast covers the rest of the event type.
 */
const selected = (position: number) => ({ nativeEvent: { position } }) as PagerViewOnPageSelectedEvent;

describe('pager on the phone', () => {
  it('hands the native pager one keyed plain view per page, and turns it by command', () => {
    const ref = createRef<PagerHandle>();
    render(
      <Pager ref={ref} testID="pager" initialPage={1} scrollEnabled={false}>
        <Text>one</Text>
        {null}
        <Text>two</Text>
      </Pager>,
    );
    expect(pagerSeen.props).toMatchObject({ initialPage: 1, scrollEnabled: false });
    const pages = Children.toArray(pagerSeen.props!.children);
    // Three children go in, but the null one makes no page, so page numbers count just the
    // children that are drawn.
    expect(pages).toHaveLength(2);
    // React Native may flatten a plain view out of the native tree, and `collapsable` set to false
    // prevents that, so each page stays a native child that the pager can count.
    expect(pages.every((page) => isValidElement(page) && page.key !== null && (page.props as { collapsable?: boolean }).collapsable === false)).toBe(true);
    expect(screen.getByText('two')).toBeTruthy();

    ref.current!.setPage(2);
    ref.current!.setPageWithoutAnimation(0);
    // The two commands must stay distinct and in order: one slides, the other jumps.
    expect(pagerSeen.turns).toEqual([
      ['animated', 2],
      ['at once', 0],
    ]);
  });

  it('reports the page it settled on', () => {
    const onPageSelected = jest.fn();
    render(
      <Pager onPageSelected={onPageSelected}>
        <Text>one</Text>
        <Text>two</Text>
      </Pager>,
    );
    // Calling the recorded prop plays the native side settling on a page; the caller gets the bare
    // number, not the event.
    pagerSeen.props!.onPageSelected!(selected(1));
    expect(onPageSelected).toHaveBeenCalledWith(1);
  });
});
