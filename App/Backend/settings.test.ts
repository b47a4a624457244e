import { resolveApiBaseUrl } from './settings';

const API = '/ovramobileapp/api/';
const production = { isProduction: true };
const webProduction = { isProduction: true, web: true };
const development = { isProduction: false };

describe('resolveApiBaseUrl', () => {
  it.each([
    [
      'unset in development: the demo backend on this device',
      undefined,
      development,
      `http://127.0.0.1:8787${API}`,
    ],
    ['empty in development: the same', '  ', development, `http://127.0.0.1:8787${API}`],
    [
      'unset in Expo Go: the dev machine',
      undefined,
      { isProduction: false, hostUri: '192.168.1.20:8081' },
      `http://192.168.1.20:8787${API}`,
    ],
    [
      'unset in Expo Go with a named dev machine',
      undefined,
      { isProduction: false, hostUri: 'devbox.local:19000/--/path' },
      `http://devbox.local:8787${API}`,
    ],
    [
      'an empty hostUri',
      undefined,
      { isProduction: false, hostUri: '' },
      `http://127.0.0.1:8787${API}`,
    ],
    [
      'a set origin wins over the dev machine',
      'https://api.ovra.example',
      { isProduction: false, hostUri: '192.168.1.20:8081' },
      `https://api.ovra.example${API}`,
    ],
    [
      'https with a port',
      'https://api.ovra.example:8443',
      production,
      `https://api.ovra.example:8443${API}`,
    ],
    [
      'https with a closing slash',
      'https://API.ovra.example/',
      production,
      `https://api.ovra.example${API}`,
    ],
    ['http to loopback', 'http://127.0.0.1:8787', webProduction, `http://127.0.0.1:8787${API}`],
    ['http to 127.0.0.0/8', 'http://127.10.0.3:80', webProduction, `http://127.10.0.3:80${API}`],
    ['http to localhost', 'http://localhost:3000', webProduction, `http://localhost:3000${API}`],
    ['http to ::1', 'http://[::1]:8787', webProduction, `http://[::1]:8787${API}`],
    [
      'http to the Android emulator host',
      'http://10.0.2.2:8787',
      webProduction,
      `http://10.0.2.2:8787${API}`,
    ],
    [
      'http to 172.16.0.0/12 (low end)',
      'http://172.16.0.5',
      webProduction,
      `http://172.16.0.5${API}`,
    ],
    [
      'http to 172.16.0.0/12 (high end)',
      'http://172.31.255.255',
      webProduction,
      `http://172.31.255.255${API}`,
    ],
    [
      'http to 192.168.0.0/16',
      'http://192.168.0.10:8787',
      webProduction,
      `http://192.168.0.10:8787${API}`,
    ],
    [
      'http to a .local host',
      'http://devbox.local:8787',
      webProduction,
      `http://devbox.local:8787${API}`,
    ],
    [
      'http to a public host in development',
      'http://api.ovra.example',
      development,
      `http://api.ovra.example${API}`,
    ],
  ])('%s', (_, origin, opts, baseUrl) => {
    expect(resolveApiBaseUrl(origin, opts)).toEqual({ ok: true, baseUrl });
  });

  it('a phone release build takes no plain http at all, private hosts included; https as before', () => {
    const origins = [
      'http://127.0.0.1:8787',
      'http://localhost:3000',
      'http://[::1]:8787',
      'http://10.0.2.2:8787',
      'http://172.16.0.5',
      'http://192.168.0.10:8787',
      'http://devbox.local:8787',
      'http://api.ovra.example',
    ];
    const taken = origins.filter((origin) => resolveApiBaseUrl(origin, production).ok);
    expect(taken).toEqual([]);
    expect(resolveApiBaseUrl('https://192.168.0.10:8443', production)).toEqual({
      ok: true,
      baseUrl: `https://192.168.0.10:8443${API}`,
    });
    // A development build of the phone app still reaches the demo backend on the dev machine.
    expect(resolveApiBaseUrl('http://192.168.0.10:8787', development).ok).toBe(true);
  });

  it.each([
    ['a public name', 'http://api.ovra.example'],
    ['a public address', 'http://8.8.8.8:80'],
    ['just outside 172.16.0.0/12', 'http://172.32.0.1'],
    ['just outside 192.168.0.0/16', 'http://192.169.0.1'],
    ['a name that only starts like loopback', 'http://127.0.0.1.nip.io'],
    ['a name that only contains localhost', 'http://localhost.attacker.example'],
    ['a name that only contains .local', 'http://printer.local.attacker.example'],
    ['an address that is not IPv4', 'http://10.0.0.256'],
  ])('refuses plain http to %s in production', (_, origin) => {
    const result = resolveApiBaseUrl(origin, webProduction);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.message).toContain(origin);
  });

  it.each([
    ['unset', undefined, production],
    ['empty', '  ', production],
    [
      'unset, even with a dev server address',
      undefined,
      { ...production, hostUri: '10.0.0.2:8081' },
    ],
  ])('refuses a release build whose origin is %s', (_, origin, opts) => {
    const result = resolveApiBaseUrl(origin, opts);
    expect(result).toMatchObject({ ok: false });
    expect(!result.ok && result.message).toContain('EXPO_PUBLIC_API_ORIGIN');
  });

  it.each([
    ['no scheme', 'api.ovra.example'],
    ['another scheme', 'ftp://api.ovra.example'],
    ['a path', 'https://api.ovra.example/other/'],
    ['credentials', 'https://user:secret@api.ovra.example'],
    ['a query', 'https://api.ovra.example?x=1'],
    ['a port out of range', 'https://api.ovra.example:70000'],
  ])('refuses an origin with %s', (_, origin) => {
    expect(resolveApiBaseUrl(origin, development)).toMatchObject({ ok: false });
  });
});
