/*
 * Checks how module descriptors and layout settings become the entries of the start layout, and
 * what a tap on an entry runs. Small descriptors go through buildLayoutEntries, whose result is
 * compared by id for order and membership, or as a whole for titles, links and colours. The later
 * tests feed entries to buildModuleClickConfig, runsClickAction and entryStyle. No Angular test
 * bed is needed, as these are plain functions.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleDescriptor } from '../../config/app-config.types';
import { ClickConfig } from '../../config/click-config';
import {
  buildLayoutEntries,
  buildModuleClickConfig,
  entryStyle,
  runsClickAction,
} from './layout-entries';

/**
 * The extra values are spread last, so a row can override a default such as hidden. The sequence
 * is unknown so that rows can leave it undefined.
 */
function module(
  id: number,
  sequence: unknown,
  extra: Record<string, unknown> = {},
): ModuleDescriptor {
  return {
    id,
    type: 'TEXT',
    title: `M${id}`,
    icon: `icon-${id}`,
    sequence,
    components: {},
    hidden: false,
    unlockedOrientation: false,
    ...extra,
  } as ModuleDescriptor;
}

const layout = { textColor: '#111', iconColor: '#222' };

describe('buildLayoutEntries', () => {
  // The ids list is the expected output order, while modules is the input order used for ties. In
  // the tie row the sequences are none, 5, 5 and 0; a missing one counts as infinity, so the
  // result is 4, 2, 3, 1.
  it.each([
    {
      name: 'lowest sequence first, not key order',
      modules: [module(1, 3), module(2, 1), module(3, 2)],
      root: { '1': true, '2': true, '3': true },
      ids: [2, 3, 1],
    },
    {
      name: 'hidden modules are left out',
      modules: [module(1, 1), module(2, 2, { hidden: true }), module(3, 3)],
      root: { '1': true, '2': true, '3': true },
      ids: [1, 3],
    },
    {
      name: 'modules missing from rootModules are left out',
      modules: [module(1, 1), module(2, 2), module(3, 3)],
      root: { '3': true, '1': true },
      ids: [1, 3],
    },
    {
      name: 'root ids without a module give no entry',
      modules: [module(1, 1)],
      root: { '1': true, '99': true },
      ids: [1],
    },
    {
      name: 'a sequence far above the rest comes last',
      modules: [module(150960, 150960), module(150945, 1), module(150946, 2)],
      root: { '150945': true, '150946': true, '150960': true },
      ids: [150945, 150946, 150960],
    },
    {
      name: 'equal sequences keep the modules order; missing sequences go last',
      modules: [module(1, undefined), module(2, 5), module(3, 5), module(4, 0)],
      root: { '1': true, '2': true, '3': true, '4': true },
      ids: [4, 2, 3, 1],
    },
    { name: 'no rootModules: no entries', modules: [module(1, 1)], root: undefined, ids: [] },
  ])('$name', ({ modules, root, ids }) => {
    const entries = buildLayoutEntries(modules, {
      rootModules: root as never,
      layout: layout as never,
    });
    expect(entries.map((entry) => entry.id)).toEqual(ids);
  });

  it('gives each entry title, icon, router link and colours', () => {
    const modules = [
      module(7, 1),
      module(8, 2, {
        navigationTextColor: 'red',
        navigationIconColor: 'blue',
        navigationBackgroundColor: '#eee',
      }),
    ];
    // Module 7 sets no colours and takes those of the layout; module 8 sets its own. Only module 8
    // gets a background, because the layout's background is never copied to an entry.
    const config = { rootModules: { '7': true, '8': true }, layout: layout as never };
    expect(buildLayoutEntries(modules, config)).toEqual([
      {
        id: 7,
        title: 'M7',
        icon: 'icon-7',
        routerLink: ['/module', '7'],
        navigationTextColor: '#111',
        navigationIconColor: '#222',
      },
      {
        id: 8,
        title: 'M8',
        icon: 'icon-8',
        routerLink: ['/module', '8'],
        navigationTextColor: 'red',
        navigationIconColor: 'blue',
        navigationBackgroundColor: '#eee',
      },
    ]);
    // The third argument replaces just the first link segment; the id stays a string.
    expect(buildLayoutEntries(modules, config, '/tab')[1].routerLink).toEqual(['/tab', '8']);
  });

  // Each row holds the module's own colours, the page's settings and the title colour expected
  // from them. White on #faf6f1 turns black, but the same pair with a background image stays
  // white, because the colour under the entry is then unknown. The last row has no background at
  // all, so its text colour is kept.
  it.each([
    // the entry's own background decides
    {
      own: { navigationTextColor: '#777777', navigationBackgroundColor: '#ffffff' },
      page: {},
      drawn: '#000000',
    },
    {
      own: { navigationTextColor: '#ffffff', navigationBackgroundColor: '#3e2723' },
      page: {},
      drawn: '#ffffff',
    },
    // else the page's colour, unless a picture lies under the entries
    { own: {}, page: { textColor: '#ffffff', backgroundColor: '#faf6f1' }, drawn: '#000000' },
    {
      own: {},
      page: { textColor: '#ffffff', backgroundColor: '#faf6f1', hasBackgroundImage: true },
      drawn: '#ffffff',
    },
    { own: {}, page: { textColor: '#a0522d' }, drawn: '#a0522d' },
  ])('draws the entry title in $drawn for $own on $page', ({ own, page, drawn }) => {
    const [entry] = buildLayoutEntries([module(1, 1, own)], {
      rootModules: { '1': true },
      layout: page as never,
    });
    expect(entry.navigationTextColor).toBe(drawn);
  });

  it('survives modules without title or icon', () => {
    // There is no hidden field either; only hidden set to true leaves a module out. With an empty
    // layout the entry has no colour keys.
    const bare = { id: 5, sequence: 1, components: {} } as unknown as ModuleDescriptor;
    const [entry] = buildLayoutEntries([bare], { rootModules: { '5': true }, layout: {} as never });
    expect(entry).toEqual({ id: 5, title: '', icon: '', routerLink: ['/module', '5'] });
  });
});

describe('one action per tap', () => {
  it('entries get an empty click action, so the router link is what runs', () => {
    const entries = buildLayoutEntries([module(1, 1)], {
      rootModules: { '1': true },
      layout: {} as never,
    });
    // The result is keyed by the id as a string, so the numeric id 1 is looked up as '1'.
    const configs = buildModuleClickConfig(entries);
    expect(configs['1']).toBeInstanceOf(ClickConfig);
    expect(runsClickAction(configs['1'])).toBe(false);
  });

  it.each([
    { data: {}, runs: false },
    { data: { url: '' }, runs: false },
    { data: { url: 'https://example.org' }, runs: true },
  ])('click action with $data runs: $runs', ({ data, runs }) => {
    // The spread keeps the other fields of a fresh ClickConfig and swaps only data. An empty url
    // counts as no action, which leaves the tap to the router link.
    expect(runsClickAction({ ...new ClickConfig(), data })).toBe(runs);
  });
});

describe('entryStyle', () => {
  it('sets the background only when the entry has one', () => {
    // Both properties carry the same colour: Ionic components read the custom property, plain
    // elements the normal one. Without a colour the object is empty, so existing styles stay in
    // force.
    const entry = { id: 1, title: '', icon: '', routerLink: [] };
    expect(entryStyle(entry)).toEqual({});
    expect(entryStyle({ ...entry, navigationBackgroundColor: '#abc' })).toEqual({
      '--background': '#abc',
      'background-color': '#abc',
    });
  });
});
