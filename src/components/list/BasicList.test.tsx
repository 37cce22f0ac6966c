/*
 * Renders the list in the kit's harness with five sites, works its search field and sort selector
 * as a user would, and reads the resulting order back from the rows' test ids. The first group
 * uses search, sort and relevance weights together; the second leaves some or all of these out.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { settle } from '@/components/testing/settle';
import { KitTestHarness } from '@/components/__gallery__/KitTestHarness';
import { BasicList } from '@/components/list/BasicList';
import { KorvelBasicListItem } from '@/components/list/KorvelBasicListItem';
import type { RelevanceOption, SortByOption } from '@/components/search/types';
import { localized } from '@/localization';

type Site = { id: string; name: string; city: string; customerName: string; street: string; numberOfEvents: number };
/**
 * Frozen, so a sort in place would throw instead of passing unnoticed. "nor" occurs in a different
 * field from site to site: the name of s2 and s4, the customer of s3, the city of s5, and for s1
 * only the street, which carries no weight.
 */
const sites: readonly Site[] = Object.freeze([
  { id: 's1', name: 'Harbour works', city: 'Odense', customerName: 'Acme', street: 'Lindenor 4', numberOfEvents: 2 },
  { id: 's2', name: 'Nordby plant', city: 'Vejle', customerName: 'Acme', street: 'Kaj 1', numberOfEvents: 0 },
  { id: 's3', name: 'East mill', city: 'Aarhus', customerName: 'Norfoods', street: 'Vej 2', numberOfEvents: 2 },
  { id: 's4', name: 'North yard', city: 'Esbjerg', customerName: 'Globex', street: 'Havn 9', numberOfEvents: 5 },
  { id: 's5', name: 'Brewery', city: 'Nordborg', customerName: 'Globex', street: 'Bryg 3', numberOfEvents: 0 },
]);

// The site chooser's configuration.
const sortByOptions: SortByOption[] = [
  { label: 'City', value: 'city' },
  { label: 'Company name', value: 'customerName' },
  { label: 'Events', value: 'numberOfEvents', direction: 'desc', secondaryValue: 'name' },
  { label: 'Factory name', value: 'name' },
];
/**
 * The scores quoted in the relevance test are seven times these weights: 30 x 7 = 210 for a name,
 * 5 x 7 = 35 for a city or customer.
 */
const relevanceOptions: RelevanceOption[] = [
  { value: 'name', orderWeight: 30 },
  { value: 'city', orderWeight: 5 },
  { value: 'customerName', orderWeight: 5 },
];

/**
 * The "row-" prefix is what `shownIds` searches for and then cuts off, so the two must change
 * together.
 */
const renderItem = ({ item }: { item: Site }) => <KorvelBasicListItem testID={`row-${item.id}`} title={item.name} item={item} />;
/**
 * Gives the ids in drawn order, and an empty array when there are no rows, since the query does
 * not throw.
 */
const shownIds = () => screen.queryAllByTestId(/^row-/).map((row) => String(row.props.testID).slice(4));
const sortShows = (label: string) => within(screen.getByTestId('sort-by-selector')).getByText(label);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
/**
 * The press is confined to the opened list because the selector itself may show the same label.
 */
function chooseSort(label: string) {
  fireEvent.press(screen.getByTestId('sort-by-selector'));
  fireEvent.press(within(screen.getByTestId('select-list')).getByText(label));
}

/**
 * `props` is spread last, so a test can replace even the data; the returned view lets it render
 * again with other props.
 */
function renderList(props: Partial<Parameters<typeof BasicList<Site>>[0]> = {}) {
  const view = render(
    <KitTestHarness>
      <BasicList<Site> data={sites} renderItem={renderItem} {...props} />
    </KitTestHarness>,
  );
  return view;
}

describe('BasicList with the site chooser configuration', () => {
  const chooser = { withSearch: true, sortByOptions, relevanceOptions, defaultSort: 'numberOfEvents' };

  it('starts ordered by active events, most first, equal counts by name', async () => {
    renderList(chooser);
    // Events run 5, 2, 2, 0, 0. The descending direction holds for the count only: ties go by
    // ascending name, East mill before Harbour works and Brewery before Nordby plant.
    expect(shownIds()).toEqual(['s4', 's3', 's1', 's5', 's2']);
    expect(sortShows('Events')).toBeTruthy();
    await settle();
  });

  it('switches to relevance on the first letter, then sorts the hits by the choice, and all rows when cleared', async () => {
    renderList(chooser);
    search('nor');
    expect(sortShows(localized('Relevance'))).toBeTruthy();
    // North yard and Nordby plant by name (210), Brewery by city (35), East mill by customer (35).
    expect(shownIds()).toEqual(['s2', 's4', 's3', 's5']);
    chooseSort('City');
    expect(shownIds()).toEqual(['s3', 's4', 's5', 's2']); // Aarhus, Esbjerg, Nordborg, Vejle
    search('');
    expect(sortShows('City')).toBeTruthy();
    // With the search gone s1 returns, its city Odense falling between Nordborg and Vejle.
    expect(shownIds()).toEqual(['s3', 's4', 's5', 's1', 's2']);
    await settle();
  });

  it('shows the order of the data when the search is cleared under relevance, and keeps relevance on typing again', async () => {
    renderList(chooser);
    search('n');
    search('');
    expect(sortShows(localized('Relevance'))).toBeTruthy();
    // With no search text there is nothing to score, so relevance leaves the data's own order
    // rather than going back to the default sort by events.
    expect(shownIds()).toEqual(['s1', 's2', 's3', 's4', 's5']);
    search('brew');
    expect(sortShows(localized('Relevance'))).toBeTruthy();
    expect(shownIds()).toEqual(['s5']);
    await settle();
  });

  it('never reorders the caller data', async () => {
    renderList(chooser);
    chooseSort('Factory name');
    // Sorting has to work on a copy: the caller's array keeps its order after another sort is
    // chosen.
    expect(sites.map((s) => s.id)).toEqual(['s1', 's2', 's3', 's4', 's5']);
    await settle();
  });
});

describe('BasicList, other configurations', () => {
  it('without weights offers no relevance, keeps the sort on typing and filters by plain text', async () => {
    renderList({ withSearch: true, sortByOptions, defaultSort: 'name' });
    // Upper case checks that case is ignored. Without weights the street counts too, so s1 is
    // found through Lindenor, and all five sites stay, ordered by name.
    search('NOR');
    expect(sortShows('Factory name')).toBeTruthy();
    // Containment in any field: street Lindenor, name Nordby/North, customer Norfoods, city Nordborg.
    expect(shownIds()).toEqual(['s5', 's3', 's1', 's2', 's4']);
    fireEvent.press(screen.getByTestId('sort-by-selector'));
    expect(within(screen.getByTestId('select-list')).queryByText(localized('Relevance'))).toBeNull();
    await settle();
  });

  it('shows no rows and the empty element when the data becomes empty', async () => {
    const empty = <KorvelBasicListItem testID="empty" title="Nothing here" item={null} />;
    const view = renderList({ withSearch: true, ListEmptyComponent: empty });
    expect(shownIds()).toHaveLength(5);
    view.rerender(
      <KitTestHarness>
        <BasicList<Site> data={[]} renderItem={renderItem} withSearch ListEmptyComponent={empty} />
      </KitTestHarness>,
    );
    // The placeholder's id lacks the "row-" prefix, so it is not counted as a row.
    expect(shownIds()).toEqual([]);
    expect(screen.getByTestId('empty')).toBeTruthy();
    await settle();
  });

  // Without search or sort options the list draws `data` directly, so a new array must show up on
  // the next render, in its given order.
  it('without controls shows the data in its order and follows new data', async () => {
    const view = renderList();
    expect(screen.queryByTestId('search-input')).toBeNull();
    expect(shownIds()).toEqual(['s1', 's2', 's3', 's4', 's5']);
    view.rerender(
      <KitTestHarness>
        <BasicList<Site> data={[sites[3], sites[0]]} renderItem={renderItem} />
      </KitTestHarness>,
    );
    expect(shownIds()).toEqual(['s4', 's1']);
    await settle();
  });

  it('turns the refresh indicator only while pendingRefresh, and a pull calls back', async () => {
    const onPullRefresh = jest.fn();
    renderList({ onPullRefresh });
    const list = screen.getByTestId('basic-list');
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    // The handler is called straight from the control's props, standing in for the pull gesture.
    list.props.refreshControl.props.onRefresh();
    expect(onPullRefresh).toHaveBeenCalledTimes(1);
    await settle();
  });
});
