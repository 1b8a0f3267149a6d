/** What module pages draw their content on: the UI kit's own page colour. */
export const PAGE_BACKGROUND = '#ffffff';
