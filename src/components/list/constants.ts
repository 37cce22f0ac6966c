/** Height of one list row; the lists size their first drawing by it. */
export const listItemHeight = 70;
