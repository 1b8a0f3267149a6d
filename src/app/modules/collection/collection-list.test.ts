/*
 * Checks the functions that turn collection data into list entries, and the reader that turns raw
 * records into items. The fixtures form one small shop in which Mühle is the only item outside a
 * group and the only one in category 22. Cases override single fields of the structure, and shape
 * reduces a result to one string per entry, so that a whole order can be compared at once. Prices
 * go in as decimal amounts and come out in cents, for example 12.5 as 1250.
 */
import type { CollectionStructure } from '../../ui/list/list.types';
import { categoriesOf, collectionListItems, itemsInCategories, mediaPath } from './collection-list';
import { type CollectionItem, readCollectionItem } from './collection.types';

/**
 * The overrides are spread last and replace whole fields: passing groups as {} removes both groups
 * instead of merging with them.
 */
const structure = (over: Partial<CollectionStructure> = {}): CollectionStructure =>
  ({
    currency: 'CHF',
    hasDetailPage: true,
    hasLocation: false,
    hasPrice: true,
    isShop: true,
    hasArticleNumber: true,
    sortBy: 'name',
    sortOrder: 'asc',
    // Key order and sequence order differ on purpose.
    categories: { '21': { name: 'Bohnen', sequence: 1 }, '22': { name: 'Zubehör', sequence: 0 } },
    groups: { '31': { name: 'Dunkel', sequence: 2 }, '32': { name: 'Hell', sequence: 0 } },
    fields: {},
    baseImgUrl: 'https://api.test/images/collectionMedia/',
    baseThumbImgUrl: 'https://api.test/images/collectionMediaThumb/',
    ...over,
  }) as CollectionStructure;

const item = (id: number, name: string, price: number, group?: number, categories = [21]) =>
  readCollectionItem({ id, name, price, group, categories, thumbnail: `${id}.jpg` })!;

/**
 * The names test the collator: by character code Zimt would come before anis, and Bohnen 10 before
 * Bohnen 9. The two Bohnen share the price 5, so under price sorting only the name decides between
 * them.
 */
const items: CollectionItem[] = [
  item(1, 'Zimt', 3, 31),
  item(2, 'anis', 12.5, 32),
  item(3, 'Äpfel', 1.2, 32),
  item(4, 'Mühle', 49, undefined, [22]),
  item(5, 'Bohnen 10', 5, 31),
  item(6, 'Bohnen 9', 5, 31),
];

const options = { moduleId: 7, locale: 'de', priceText: (cents: number) => `${cents}c` };
const shape = (list: ReturnType<typeof collectionListItems>) =>
  list.map((e) => (e.isListHeader ? `# ${e.title}` : `${e.title} ${e.additionalText ?? '-'}`));

describe('collection list', () => {
  it.each([
    [
      'name ascending',
      {},
      [
        'Mühle 4900c',
        '# Hell',
        'anis 1250c',
        'Äpfel 120c',
        '# Dunkel',
        'Bohnen 9 500c',
        'Bohnen 10 500c',
        'Zimt 300c',
      ],
    ],
    [
      'name descending',
      { sortOrder: 'desc' },
      [
        'Mühle 4900c',
        '# Hell',
        'Äpfel 120c',
        'anis 1250c',
        '# Dunkel',
        'Zimt 300c',
        'Bohnen 10 500c',
        'Bohnen 9 500c',
      ],
    ],
    [
      'price ascending, ties by name',
      { sortBy: 'price' },
      [
        'Mühle 4900c',
        '# Hell',
        'Äpfel 120c',
        'anis 1250c',
        '# Dunkel',
        'Zimt 300c',
        'Bohnen 9 500c',
        'Bohnen 10 500c',
      ],
    ],
    [
      'no prices shown',
      { hasPrice: false, groups: {} },
      ['anis -', 'Äpfel -', 'Bohnen 9 -', 'Bohnen 10 -', 'Mühle -', 'Zimt -'],
    ],
  ])('groups by sequence and sorts: %s', (_name, over, expected) => {
    // sortBy and sortOrder act only inside each part. Hell (sequence 0) stays ahead of Dunkel
    // (sequence 2) even when the items descend, and Mühle, without a group, stays on top.
    expect(shape(collectionListItems(items, structure(over), options))).toEqual(expected);
  });

  it('draws items of no group, or of a group the structure does not name, under no heading', () => {
    // Group 99 is not in the structure. If only items with a null group went to the top part, this
    // one would match no group either and vanish from the list.
    const stray = readCollectionItem({ id: 9, name: 'Gutschein', price: 20, group: 99 })!;
    const list = shape(collectionListItems([...items, stray], structure(), options));
    expect(list.slice(0, 3)).toEqual(['Gutschein 2000c', 'Mühle 4900c', '# Hell']);
    expect(list.at(-1)).toBe('Zimt 300c');
  });

  it('entries open the details page, headers cannot be tapped, and every entry has its index', () => {
    // Zimt is in Dunkel and anis in Hell, so the result is Hell, anis, Dunkel, Zimt. The index
    // counts headers too, which gives anis index 1.
    const list = collectionListItems(items.slice(0, 2), structure(), options);
    expect(list[0]).toMatchObject({ isListHeader: true, canBeClicked: false, index: 0 });
    expect(list[1]).toMatchObject({
      id: '2',
      index: 1,
      routerLink: ['/module', '7', 'details', '2'],
      collectionDetailPage: true,
      thumbnailUrl: 'https://api.test/images/collectionMediaThumb/2.jpg',
    });
    const noDetails = collectionListItems(
      items.slice(0, 1),
      structure({ hasDetailPage: false }),
      options,
    );
    // Position 0 is the header of Dunkel, so the item to look at is at position 1.
    expect(noDetails[1].routerLink).toBeUndefined();
  });

  it('categories in sequence order, all chosen; the filter keeps items of any chosen one', () => {
    const categories = categoriesOf(structure());
    expect(categories).toEqual([
      { id: '22', name: 'Zubehör', status: true },
      { id: '21', name: 'Bohnen', status: true },
    ]);
    expect(itemsInCategories(items, categories)).toHaveLength(6);
    // Sequence 0 puts Zubehör first, so position 1 is Bohnen. Without it only Mühle is left, the
    // one item of category 22.
    categories[1].status = false;
    expect(itemsInCategories(items, categories).map((i) => i.name)).toEqual(['Mühle']);
    categories[0].status = false;
    expect(itemsInCategories(items, categories)).toEqual([]);
    // An empty category list means there is nothing to filter by, unlike a list with every
    // category unticked, which lets no item through.
    expect(itemsInCategories(items, [])).toHaveLength(6);
  });

  it.each([
    ['1001.jpg', 'https://h/m/1001.jpg'],
    ['../secret.jpg', undefined],
    ['a/b.jpg', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('picture file %j', (file, expected) => {
    expect(mediaPath('https://h/m/', file)).toBe(expected);
  });
});

describe('readCollectionItem', () => {
  it('reads prices as cents and option ids as text, once at the boundary', () => {
    const read = readCollectionItem({
      id: 9,
      name: 'X',
      price: 19.99,
      variations: {
        id: 900,
        header: 'Size',
        options: [{ id: 1, label: 'S', price: 12 }, { label: 'no id' }],
      },
      components: [
        {
          type: 'addons',
          id: 5,
          required: '2',
          options: [{ id: 3, name: 'A', price: 1.005, maxQuantity: 0 }],
        },
        { type: 'select', components: [{ id: 11, options: [{ id: '2', label: 'B' }] }] },
        { type: '' },
        'junk',
      ],
    })!;
    expect(read.price).toBe(1999);
    // The option without an id is dropped while its neighbour stays, and the numeric ids become
    // text.
    expect(read.variations).toEqual({
      id: '900',
      header: 'Size',
      options: [{ id: '1', label: 'S', price: 1200 }],
    });
    // In floating point 1.005 * 100 is slightly below 100.5, so plain rounding would give 100; the
    // expected 101 follows the decimal value. A maxQuantity of 0 is raised to 1, and the entries
    // with an empty type or that are no record are dropped.
    expect(read.components).toEqual([
      {
        type: 'addons',
        id: '5',
        header: '',
        required: 2,
        options: [{ id: '3', name: 'A', price: 101, maxQuantity: 1 }],
      },
      { type: 'select', components: [{ id: '11', options: [{ id: '2', label: 'B' }] }] },
    ]);
    // An item without an id is refused as a whole, which is why the fixtures, all with ids, can
    // assert a non-null result.
    expect(readCollectionItem({ name: 'no id' })).toBeNull();
  });
});
