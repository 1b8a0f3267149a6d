import { describe, expect, it } from 'vitest';
import { EXTERNAL_SERVICES, fillOnce, widgetAddress, yelpDomain } from './external-providers';

const context = { apiHostName: 'https://api.example.test', domain: () => 'www.yelp.de' };

describe('widget addresses', () => {
  it.each([
    ['AGENDIZE', 'a1b2', 'https://app.agendize.com/book/iframe/a1b2'],
    [
      'BELBO',
      'salon-mira',
      'https://salon-mira.belbo.com/meinWunschtermin?noHelp=true&compact=true',
    ],
    [
      'MEINUNGSMEISTER',
      '42',
      'https://api.example.test/apps_static/external/review/meinungsmeister/?id=42',
    ],
    ['OPENTABLE', '123456', 'https://m.opentable.de/123456'],
    ['RESMIO', 'cafe-zabriq', 'https://app.resmio.com/cafe-zabriq/widget'],
    ['SHORE', 'f00d', 'https://connect.shore.com/widget/f00d?origin=corvanelle'],
    ['TERMINLAND', 'praxis', 'https://www.terminland.de/praxis/'],
    ['TIMIFY', '5f1e', 'https://widget.timify.com/5f1e'],
    [
      'TRIPADVISOR',
      'https://www.tripadvisor.de/WidgetEmbed-x?locationId=1',
      'https://www.tripadvisor.de/WidgetEmbed-x?locationId=1',
    ],
    ['YELP', 'cafe-zabriq-winterthur', 'https://www.yelp.de/biz/cafe-zabriq-winterthur'],
    [
      'FITOGRAM',
      'https://widget.fitogram.pro/studio-7/?w=/event-groups',
      'https://widget.fitogram.pro/studio-7/?w=/event-groups',
    ],
  ])('%s with %s -> %s', (type, id, url) => {
    expect(widgetAddress({ type, id }, context)).toEqual({ url });
  });

  it('has a row for every provider key the table lists', () => {
    expect(Object.keys(EXTERNAL_SERVICES).sort()).toEqual([
      'AGENDIZE',
      'BELBO',
      'FITOGRAM',
      'MEINUNGSMEISTER',
      'OPENTABLE',
      'RESMIO',
      'SHORE',
      'TERMINLAND',
      'TIMIFY',
      'TRIPADVISOR',
      'YELP',
    ]);
  });

  it('takes a numeric id', () => {
    expect(widgetAddress({ type: 'MEINUNGSMEISTER', id: 42 }, context).url).toBe(
      'https://api.example.test/apps_static/external/review/meinungsmeister/?id=42',
    );
  });

  it.each([
    ['OPENTABLE', '12/../../evil?x=1#y', 'https://m.opentable.de/12%2F..%2F..%2Fevil%3Fx%3D1%23y'],
    ['AGENDIZE', 'a b&c', 'https://app.agendize.com/book/iframe/a%20b%26c'],
    [
      'MEINUNGSMEISTER',
      '42&admin=1',
      'https://api.example.test/apps_static/external/review/meinungsmeister/?id=42%26admin%3D1',
    ],
    [
      'SHORE',
      '@evil.example',
      'https://connect.shore.com/widget/%40evil.example?origin=corvanelle',
    ],
    ['YELP', 'café', 'https://www.yelp.de/biz/caf%C3%A9'],
  ])('%s encodes the id %j for its place', (type, id, url) => {
    expect(widgetAddress({ type, id }, context)).toEqual({ url });
  });

  it('fills each placeholder once and never reads a placeholder out of a value', () => {
    const tricky = {
      apiHostName: 'https://api.example.test/{{id}}',
      domain: () => '{{apiHostName}}',
    };
    expect(widgetAddress({ type: 'MEINUNGSMEISTER', id: '7' }, tricky)).toEqual({
      url: 'https://api.example.test/{{id}}/apps_static/external/review/meinungsmeister/?id=7',
    });
    expect(
      fillOnce('{{id}}/{{id}}/{{domain}}', { id: () => '{{domain}}', domain: () => 'd' }),
    ).toBe('{{domain}}/{{id}}/d');
  });

  it.each([
    ['BELBO', 'evil.example/x?', 'id is not a host name label'],
    ['BELBO', 'Salon', 'id is not a host name label'],
    ['BELBO', 'a'.repeat(64), 'id is not a host name label'],
    ['BELBO', 'salon.evil', 'id is not a host name label'],
    ['BELBO', 'x@evil.example', 'id is not a host name label'],
    ['RESMIO', '..', 'id is a dot segment'],
    ['OPENTABLE', '', 'missing id'],
    ['OPENTABLE', undefined, 'missing id'],
    ['OPENTABLE', { toString: (): string => 'x' }, 'missing id'],
    ['TRIPADVISOR', 'http://www.tripadvisor.de/x', 'not an https address'],
    ['TRIPADVISOR', 'javascript:alert(1)', 'not an https address'],
    ['TRIPADVISOR', 'https://www.tripadvisor.de@evil.example/', 'not an https address'],
    ['TRIPADVISOR', 'https://evil.example/?www.tripadvisor.de', 'not on the provider host'],
    ['TRIPADVISOR', 'https://tripadvisor.de.evil.example/', 'not on the provider host'],
    ['FITOGRAM', 'https://widget.fitogram.pro:8443/x', 'not on the provider host'],
    ['FITOGRAM', '/relative/path', 'not an address'],
  ])('%s refuses the id %j (%s)', (type, id, problem) => {
    expect(widgetAddress({ type, id }, context)).toEqual({ problem });
  });

  it.each([
    [{ apiHostName: 'http://127.0.0.1:8139', domain: () => '' }, 'not an https address'],
    [{ apiHostName: '', domain: () => '' }, 'not an address'],
  ])('refuses the platform widget on a host that is not https (%j)', (ctx, problem) => {
    expect(widgetAddress({ type: 'MEINUNGSMEISTER', id: '42' }, ctx)).toEqual({ problem });
  });

  it.each([
    ['www.yelp.evil.example', 'not on the provider host'],
    ['www.yelp.pt_PT', 'not on the provider host'],
    ['evil.example/x#', 'not on the provider host'],
  ])('refuses the review domain %j', (domain, problem) => {
    expect(widgetAddress({ type: 'YELP', id: 'x' }, { ...context, domain: () => domain })).toEqual({
      problem,
    });
  });

  it.each([
    [''],
    ['opentable'],
    ['UNKNOWN'],
    ['constructor'],
    ['__proto__'],
    ['toString'],
    [undefined],
    [7],
  ])('an unknown provider key %j gives no address', (type) => {
    expect(widgetAddress({ type, id: '1' }, context)).toEqual({ problem: 'unknown provider' });
  });

  it('asks for the review domain only for the template that holds it', () => {
    let asked = 0;
    widgetAddress({ type: 'OPENTABLE', id: '1' }, { ...context, domain: () => String(++asked) });
    expect(asked).toBe(0);
  });
});

describe('review provider domain', () => {
  it.each([
    ['en', 'pt-BR', 'www.yelp.co.uk'],
    ['en', 'de-DE', 'www.yelp.co.uk'],
    ['tr', 'pt-BR', 'www.yelp.com.tr'],
    ['pt', 'pt-BR', 'www.yelp.com.br'],
    ['de', 'pt-BR', 'www.yelp.com.br'],
    ['pt', 'pt-PT', 'www.yelp.pt'],
    ['de', 'de-CH', 'www.yelp.de'],
    ['fr', undefined, 'www.yelp.fr'],
  ])('language %s, culture %s -> %s', (language, culture, domain) => {
    expect(yelpDomain(language, culture)).toBe(domain);
  });
});
