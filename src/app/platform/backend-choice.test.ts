import { chooseBackend } from './backend-choice';

const KEY = 'AIzaSyD-abcdefghijklmnopqrstuvwxyz01234'; // 39 characters
const HOSTED = {
  apiKey: KEY,
  authDomain: 'demo-app.firebaseapp.com',
  databaseURL: 'https://demo-app-default-rtdb.europe-west1.firebasedatabase.app',
  storageBucket: 'demo-app.appspot.com',
};
const SANDBOX = {
  apiKey: 'FAKE-KEY-sandbox-0000000000000000000000',
  authDomain: '127.0.0.1:8139',
  databaseURL: 'http://127.0.0.1:8139/rtdb',
  storageBucket: '127.0.0.1:8139',
};

describe('chooseBackend', () => {
  it('sets the hosted service up from the four keys, with the project taken from authDomain', () => {
    expect(chooseBackend(HOSTED)).toEqual({
      kind: 'firebase',
      settings: { ...HOSTED, projectId: 'demo-app' },
    });
  });

  it.each([
    ['the sandbox', SANDBOX, 'http://127.0.0.1:8139/rtdb'],
    [
      'another REST database',
      { databaseURL: 'https://rtdb.example.test/db/' },
      'https://rtdb.example.test/db',
    ],
    [
      'a look-alike host',
      { ...HOSTED, databaseURL: 'https://firebaseio.com.evil.test' },
      'https://firebaseio.com.evil.test',
    ],
  ])('speaks REST to %s', (_case, provider, databaseURL) => {
    expect(chooseBackend(provider)).toEqual({ kind: 'rest', databaseURL });
  });

  it.each([
    [
      'the classic host',
      { databaseURL: 'https://demo-app.firebaseio.com/' },
      { databaseURL: 'https://demo-app.firebaseio.com', projectId: 'demo-app' },
    ],
    ['a configured project id', { projectId: 'other-proj' }, { projectId: 'other-proj' }],
    ['no project to tell', { authDomain: 'login.example.test' }, { projectId: undefined }],
  ])('hosted service with %s', (_case, change, expected) => {
    const choice = chooseBackend({ ...HOSTED, ...change });
    expect(choice.kind).toBe('firebase');
    expect(choice.kind === 'firebase' && { ...choice.settings, ...expected }).toEqual(
      choice.kind === 'firebase' && choice.settings,
    );
  });

  it.each([
    ['no provider', undefined, false, 'provider settings'],
    ['no database', { ...HOSTED, databaseURL: '' }, false, 'databaseURL'],
    ['not an address', { databaseURL: 'rtdb' }, false, 'databaseURL'],
    ['another scheme', { databaseURL: 'javascript:alert(1)' }, false, 'databaseURL'],
    [
      'credentials in the address',
      { databaseURL: 'https://me:pw@rtdb.example.test' },
      false,
      'credentials',
    ],
    [
      'the service over http',
      { ...HOSTED, databaseURL: 'http://demo-app.firebaseio.com' },
      true,
      'https',
    ],
    [
      'the service with a path',
      { ...HOSTED, databaseURL: 'https://demo-app.firebaseio.com/x' },
      true,
      'path',
    ],
    ['no key', { ...HOSTED, apiKey: '' }, true, 'apiKey'],
    ['a short key', { ...HOSTED, apiKey: KEY.slice(1) }, true, 'apiKey'],
    ['a key with odd characters', { ...HOSTED, apiKey: KEY.slice(1) + '!' }, true, 'apiKey'],
    ['no sign-in domain', { ...HOSTED, authDomain: undefined }, true, 'authDomain'],
    [
      'a sign-in address for a domain',
      { ...HOSTED, authDomain: 'https://demo-app.firebaseapp.com' },
      true,
      'authDomain',
    ],
    ['no bucket', { ...HOSTED, storageBucket: 42 }, true, 'storageBucket'],
  ])('unavailable with %s', (_case, provider, aimedAtService, named) => {
    const choice = chooseBackend(provider);
    expect(choice).toMatchObject({ kind: 'unavailable', aimedAtService });
    expect(choice.kind === 'unavailable' && choice.reason).toContain(named);
  });

  it('never names the key in its reason, which is logged', () => {
    const choice = chooseBackend({ ...HOSTED, apiKey: KEY + 'x' });
    expect(JSON.stringify(choice)).not.toContain(KEY);
  });
});
