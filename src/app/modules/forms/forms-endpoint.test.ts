import { describe, expect, it } from 'vitest';
import { formsEndpoint } from './forms-endpoint';

const API = 'http://127.0.0.1:8139';

describe('formsEndpoint', () => {
  it.each([
    [
      'the API host over http',
      `${API}/api/v1/sendReservation/1`,
      API,
      `${API}/api/v1/sendReservation/1`,
    ],
    [
      'a path on the API host',
      '/api/v1/sendReservation/1',
      `${API}/`,
      `${API}/api/v1/sendReservation/1`,
    ],
    ['another host over https', 'https://forms.example/in', API, 'https://forms.example/in'],
    ['https in capitals', 'HTTPS://forms.example/in', API, 'https://forms.example/in'],
    ['surrounding blanks', '  https://forms.example/in ', API, 'https://forms.example/in'],
  ])('sends to %s', (_name, endpoint, host, address) => {
    expect(formsEndpoint(endpoint, host)).toEqual({ allowed: true, address });
  });

  it.each([
    ['another host over http', 'http://forms.example/in', API, 'http'],
    ['another port of the API host', 'http://127.0.0.1:9000/in', API, 'http'],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8139/in', API, 'http'],
    ['credentials before the host', 'https://user:pw@forms.example/in', API, 'https'],
    ['credentials hiding another host', `http://127.0.0.1:8139@evil.example/in`, API, 'http'],
    ['a script address', 'javascript:alert(1)', API, 'javascript'],
    ['a data address', 'data:text/plain,x', API, 'data'],
    ['a path without an API host', '/api/v1/sendReservation/1', '', 'none'],
    ['no address', '', API, 'none'],
    ['a protocol-relative address', '//evil.example/in', API, 'none'],
  ])('refuses %s, naming only the scheme', (_name, endpoint, host, scheme) => {
    expect(formsEndpoint(endpoint, host)).toEqual({ allowed: false, scheme });
  });
});
