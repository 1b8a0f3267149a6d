import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { ListItem } from '../config/app-config.types';
import { setGlobalAppConfig, testAppConfig } from '../testing/testing-config';
import { NETWORK_LAYER } from '../platform/network';
import { ApiDataConversionService } from './api-data-conversion.service';

const newsList = { id: 5, type: 'list', dataSource: 'api', listStyle: 'cards' };

describe('ApiDataConversionService.processApiData', () => {
  let service: ApiDataConversionService;

  beforeEach(() => {
    setGlobalAppConfig(testAppConfig());
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NETWORK_LAYER,
          useValue: {
            getStatus: () => Promise.resolve({ connected: true, connectionType: 'wifi' }),
            changes: () => of(),
          },
        },
      ],
    });
    service = TestBed.inject(ApiDataConversionService);
  });

  afterEach(() => setGlobalAppConfig(undefined));

  function bodyOf(item: ListItem): string | undefined {
    return (item.detailPage?.components['1'] as { html?: string } | undefined)?.html;
  }

  it('turns a page of news into numbered list items', () => {
    const items = service.processApiData(
      [
        {
          id: 11,
          title: 'First',
          subtext: 'Teaser',
          imageUrl: '/images/a.jpg',
          timestamp: 1700000000000,
          html: '<p>Body <img src="/images/b.png"></p>',
        },
        {
          id: 'twelve',
          title: 'Second',
          description: 'From description',
          text: 'Line 1\nLine <2>',
        },
        { title: 'no id' },
        'not an item',
      ],
      newsList,
      { detailLink: (id) => ['/module', 5, 'item', id] },
    );

    expect(items.map((item) => [item.id, item.index, item.title, item.subtext])).toEqual([
      [11, 0, 'First', 'Teaser'],
      ['twelve', 1, 'Second', 'From description'],
    ]);
    expect(items[0]).toMatchObject({
      imageUrl: 'https://api.example.test/images/a.jpg',
      timestamp: 1700000000000,
      canBeClicked: true,
      routerLink: ['/module', 5, 'item', 11],
    });
    expect(items[0].detailPage?.components['1']).toMatchObject({
      type: 'html',
      dataSource: 'local',
    });
    expect(bodyOf(items[0])).toBe(
      '<p><img src="https://api.example.test/images/a.jpg" alt=""></p><p>Body <img src="https://api.example.test/images/b.png"></p>',
    );
    expect(bodyOf(items[1])).toBe('Line 1<br>Line &lt;2&gt;');
  });

  it.each([
    ['one item as the data', { id: 3, title: 'One' }, [3]],
    ['a list under items', { items: [{ id: 1 }, { id: 2 }] }, [1, 2]],
    ['nothing', null, []],
    ['a text', 'oops', []],
  ])('reads %s', (_case, data, ids) => {
    expect(service.processApiData(data, newsList).map((item) => item.id)).toEqual(ids);
  });

  it('keeps only web, mail and phone links and web or host-relative images', () => {
    const [withScript, withLink] = service.processApiData(
      [
        { id: 1, url: 'javascript:alert(1)', imageUrl: 'javascript:alert(1)' },
        { id: 2, url: 'https://example.test/post', thumbnailUrl: 'data:image/png;base64,AAAA' },
      ],
      newsList,
    );
    expect(withScript.url).toBeUndefined();
    expect(withScript.imageUrl).toBeUndefined();
    expect(withScript.canBeClicked).toBeUndefined();
    expect(withLink.clickConfig?.data.url).toBe('https://example.test/post');
    expect(withLink.thumbnailUrl).toBeUndefined();
  });

  it('uses the detail components an item brings with it', () => {
    const [item] = service.processApiData(
      [
        {
          id: 1,
          html: '<p>ignored</p>',
          detailPage: { components: { '4': { id: 4, type: 'avatar' }, '5': 'bad' } },
        },
      ],
      newsList,
    );
    expect(item.detailPage).toEqual({ components: { '4': { id: 4, type: 'avatar' } } });
  });
});
