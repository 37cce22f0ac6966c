/** Height of one list row; the lists size their first drawing by it. */
export const listItemHeight = 70;

/** Distance from one `KorvelBasicListItem` to the next: its height and the line above it. */
const KORVEL_ROW_STEP = listItemHeight + 1;

/**
 * Where a list's rows lie when they are all `KorvelBasicListItem`s: given to the list, it
 * places and skips rows without measuring them, so scrolling far draws only the rows in view.
 */
export const korvelRowLayout = (_data: unknown, index: number) => ({
  length: KORVEL_ROW_STEP,
  offset: KORVEL_ROW_STEP * index,
  index,
});

/**
 * Rows kept mounted: the visible part and two screens' worth above and below it, drawn a
 * dozen at a time. The mounted rows (and their DOM on web) stay this many however long the list.
 */
export const listWindow = { maxToRenderPerBatch: 12, windowSize: 5 } as const;
