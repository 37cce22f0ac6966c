// A stand-in for react-native-pager-view typed with the library's own types, which keeps
// what the app's pager handed it and the pages it was turned to.
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import type { PagerViewProps } from 'react-native-pager-view';
import type PagerView from 'react-native-pager-view';

export const pagerSeen = { props: undefined as PagerViewProps | undefined, turns: [] as [string, number][] };

class FakePagerView extends Component<PagerViewProps> implements Pick<PagerView, 'setPage' | 'setPageWithoutAnimation'> {
  setPage = (page: number) => void pagerSeen.turns.push(['animated', page]);
  setPageWithoutAnimation = (page: number) => void pagerSeen.turns.push(['at once', page]);
  render(): ReactNode {
    pagerSeen.props = this.props;
    return <View testID={this.props.testID}>{this.props.children}</View>;
  }
}

/** The module as the binding imports it. */
export const fakePagerModule = { __esModule: true, default: FakePagerView };
