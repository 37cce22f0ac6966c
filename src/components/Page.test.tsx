/*
 * Checks the page container's padding, keyboard offset and its non-scrolling form. Pages are
 * rendered inside a safe-area provider with fixed metrics, so the expected bottom inset is known
 * beforehand.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Page } from '@/components/Page';
import { TEST_INSETS } from '@/components/testing/KitHarness';

/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: TEST_INSETS };
const inFrame = (page: React.ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>);

describe('Page', () => {
  it('pads 20 at the top and sides and the safe-area inset at the bottom, the caller style last', () => {
    inFrame(
      <Page testID="p" style={{ paddingHorizontal: 5 }}>
        <Text>content</Text>
      </Page>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    const page = screen.getByTestId('p');
    // The padding belongs to the scroll view's content, not its frame, so it is read from
    // `contentContainerStyle`. The caller's 5 stays a separate, later entry, which is what makes
    // it win over 20.
    expect(page.props.contentContainerStyle).toEqual(
      expect.arrayContaining([expect.objectContaining({ paddingTop: 20, paddingHorizontal: 20, paddingBottom: TEST_INSETS.bottom }), { paddingHorizontal: 5 }]),
    );
    // iOS ends at the edge.
    expect(screen.getByTestId('p-bottom')).toHaveStyle({ height: 0 });
  });

  it('keeps its top padding without horizontal padding, and drops the bottom inset when asked', () => {
    // Without the scroll view the padding sits on the container's own style, where `toHaveStyle`
    // can read it.
    inFrame(<Page testID="p" withoutHorizontalPadding withoutIosBottomPadding disableScrollView />);
    expect(screen.getByTestId('p')).toHaveStyle({ paddingTop: 20, paddingHorizontal: 0, paddingBottom: 0 });
  });

  it('takes keyboardOffset 0 as given; only a missing one takes the default', () => {
    // Written as a function so that it searches the current tree each time it is called, once per
    // render.
    const offset = () => screen.UNSAFE_root.findAll((n) => typeof n.props.bottomOffset === 'number')[0].props.bottomOffset;
    inFrame(<Page testID="p" keyboardOffset={0} />);
    // Guards the `??` in the page: with `||` a 0 would count as missing and be replaced by the
    // default.
    expect(offset()).toBe(0);
    screen.unmount();
    inFrame(<Page testID="p" />);
    expect(offset()).toBeGreaterThan(0);
  });

  it('with disableScrollView is a plain container without refresh control', () => {
    inFrame(<Page testID="p" disableScrollView refreshControl={<RefreshControl refreshing={false} />} />);
    // The control is passed in but dropped, since a plain view has nothing to pull.
    expect(screen.getByTestId('p').props.refreshControl).toBeUndefined();
    expect(screen.queryByTestId('p-bottom')).toBeNull();
  });
});
