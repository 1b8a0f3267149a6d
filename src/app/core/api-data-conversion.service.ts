/**
 * Turns the `data` of a platform API answer into `ListItem` records.
 *
 * Answer shape (what the API, and the sandbox playing it, sends):
 *
 *   GET <apiGetEndpoint>?page=<n>   ->  { "data": [ NewsItem, ... ], "page": n, "hasMore": bool }
 *   GET <apiGetEndpoint>/<itemId>   ->  { "data": NewsItem }      (a one-element list works too)
 *
 *   NewsItem = {
 *     "id": 4711,                       // number or string, required; items without one are skipped
 *     "title": "Plain text",            // shown as the item's title
 *     "subtext": "Plain text teaser",   // optional; "description" is read when it is absent
 *     "html": "<p>Body</p>",            // optional HTML body of the details page ...
 *     "text": "Plain body\nlines",      // ... or a plain-text body (escaped, line breaks kept)
 *     "imageUrl": "/images/x.jpg",      // optional; "/..." paths are put behind the API host
 *     "thumbnailUrl": "/images/t.jpg",  // optional; preferred by the list's card look
 *     "timestamp": 1700000000000,       // optional, ms since 1970 (an ISO date text works too)
 *     "url": "https://example.org",     // optional link for items without a body
 *     "detailPage": { "components": { "1": ComponentDescriptor, ... } }  // optional, wins over html/text
 *   }
 *
 * An item with a body gets a `detailPage` holding one "html" component (`dataSource` "local",
 * id 1) with the image, when there is one, above the body. Only http(s) and "/..." image
 * addresses are taken. `index` numbers the items from 0 in answer order.
 */
import { Injectable } from '@angular/core';
import type { ComponentDescriptor, KeyedMap, ListItem } from '../config/app-config.types';
import { ConfigService } from './config.service';
import { ClickConfig } from '../config/click-config';
import { escapeHtml, plainTextToHtml } from './html-text.pipe';
import { UtilService } from './util.service';
import { isRecord } from '../config/is-record';
import { apiItemBasics, apiItemRecords, nonEmptyText as text } from './api-items';
import { isItemLinkAddress } from './url-rules/taps';

export interface ApiDataConversionOptions {
  /** Router link of an item's details page; set on items that have one. */
  detailLink?: (itemId: string | number) => string | unknown[];
}

@Injectable({ providedIn: 'root' })
export class ApiDataConversionService {
  constructor(
    private readonly configService: ConfigService,
    private readonly utilService: UtilService,
  ) {}

  processApiData(
    data: unknown,
    component?: ComponentDescriptor | null,
    options: ApiDataConversionOptions = {},
  ): ListItem[] {
    const items: ListItem[] = [];
    for (const raw of apiItemRecords(data)) {
      const item = this.toListItem(raw, component ?? null, options);
      if (item) {
        item.index = items.length;
        items.push(item);
      }
    }
    return items;
  }

  private toListItem(
    raw: unknown,
    component: ComponentDescriptor | null,
    options: ApiDataConversionOptions,
  ): ListItem | null {
    const basics = apiItemBasics(raw, this.configService.apiHostName);
    if (!basics || !isRecord(raw)) {
      return null;
    }
    const { id, imageUrl } = basics;
    const item: ListItem = { ...basics };
    const timestamp = this.timestamp(raw['timestamp']);
    if (timestamp !== undefined) item.timestamp = timestamp;
    if (component && component['wrapText'] === true) item.wrapText = true;

    const detailPage = this.detailPage(raw, imageUrl);
    if (detailPage) {
      item.detailPage = detailPage;
      item.canBeClicked = true;
      if (options.detailLink) {
        item.routerLink = options.detailLink(id);
      }
    } else {
      const url = text(raw['url']);
      if (url !== undefined && isItemLinkAddress(url)) {
        item.url = url;
        item.canBeClicked = true;
        const clickConfig = new ClickConfig();
        clickConfig.data = { url };
        item.clickConfig = clickConfig;
      }
    }
    return item;
  }

  private detailPage(
    raw: Record<string, unknown>,
    imageUrl: string | undefined,
  ): { components: KeyedMap<ComponentDescriptor> } | undefined {
    const given = raw['detailPage'];
    if (isRecord(given) && isRecord(given['components'])) {
      const components: KeyedMap<ComponentDescriptor> = {};
      for (const [key, value] of Object.entries(given['components'])) {
        if (isRecord(value) && typeof value['type'] === 'string') {
          components[key] = value as unknown as ComponentDescriptor;
        }
      }
      if (Object.keys(components).length > 0) {
        return { components };
      }
    }
    const html = text(raw['html']);
    const plain = text(raw['text']);
    if (html === undefined && plain === undefined) {
      return undefined;
    }
    const body =
      html !== undefined
        ? this.utilService.convertRelativeHtmlPathsToAbsoulute(html)
        : plainTextToHtml(plain as string);
    const image = imageUrl ? `<p><img src="${escapeHtml(imageUrl)}" alt=""></p>` : '';
    // The html content type's record; core cannot name the module's own type.
    const htmlComponent: ComponentDescriptor = {
      id: 1,
      type: 'html',
      sequence: 1,
      dataSource: 'local',
      html: image + body,
    };
    return { components: { '1': htmlComponent } };
  }

  private timestamp(value: unknown): number | undefined {
    if (typeof value === 'number' && Number.isFinite(value)) {
      return value;
    }
    if (typeof value === 'string' && value !== '') {
      const parsed = /^\d+$/.test(value) ? Number(value) : Date.parse(value);
      return Number.isFinite(parsed) ? parsed : undefined;
    }
    return undefined;
  }
}
