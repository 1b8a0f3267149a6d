/** The bookshop's fixed German screen texts, read by key. */
export const TextContent = Object.freeze({
  SCANNER_TEXT_TOP: 'Halte den Barcode des Buches in den Rahmen.',
  SCANNER_TEXT_BOTTOM: 'Der Code wird automatisch erkannt.',
  ERROR_LIST_ALREADY_EXISTS: 'Eine Leseliste mit diesem Namen gibt es schon.',
  WIZARD_TITLE: 'Was liest du gern?',
  WIZARD_BUTTON_ACCEPT: 'Übernehmen',
  WIZARD_BUTTON_DISMISS: 'Später',
  EMPTY_CART_MESSAGE: 'Dieses Buch haben wir leider nicht gefunden.',
  DOWNLOAD_DELIVERY: 'Als Download sofort verfügbar',
});

/**
 * The union of the constant's own key names, so it follows each added or renamed entry, and a
 * mistyped key such as 'WIZARD_TITEL' fails to compile.
 */
export type TextContentKey = keyof typeof TextContent;
