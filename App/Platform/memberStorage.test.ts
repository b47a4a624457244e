// The web adapter, with the two storage areas of a browser tab stood in for.
import { memberStorage, staySignedIn, STAY_KEY } from './memberStorage.web';

class FakeStorage {
  values = new Map<string, string>();
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, String(value));
  removeItem = (key: string) => void this.values.delete(key);
}

let local: FakeStorage;
let session: FakeStorage;
let standalone = false;
const original = Object.getOwnPropertyDescriptors(globalThis);
beforeEach(() => {
  local = new FakeStorage();
  session = new FakeStorage();
  standalone = false;
  Object.assign(globalThis, {
    localStorage: local,
    sessionStorage: session,
    matchMedia: (query: string) => ({
      matches: standalone && query === '(display-mode: standalone)',
    }),
  });
});
afterAll(() => {
  for (const name of ['localStorage', 'sessionStorage', 'matchMedia']) {
    if (name in original) Object.defineProperty(globalThis, name, original[name]);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

const keys = ['LoginStatus', 'access_token', 'savedAnswers.member'];
const contents = () => ({
  local: Object.fromEntries(local.values),
  session: Object.fromEntries(session.values),
});

describe("on the web the member's values", () => {
  it('stay with the tab unless the member chose to stay signed in', async () => {
    await memberStorage.setItem('access_token', 't');
    expect(contents()).toEqual({ local: {}, session: { access_token: 't' } });
    expect(staySignedIn.current()).toBe(false);
  });

  it('move to the device when the member chooses to stay, and back when not', async () => {
    local.setItem('primary', '{"language":{"value":"en"}}');
    await memberStorage.setItem('savedAnswers.member', '100000001');
    staySignedIn.choose(true, keys);
    await memberStorage.setItem('access_token', 't');
    expect(contents()).toEqual({
      local: {
        primary: '{"language":{"value":"en"}}',
        [STAY_KEY]: 'true',
        'savedAnswers.member': '100000001',
        access_token: 't',
      },
      session: {},
    });
    await expect(memberStorage.getItem('access_token')).resolves.toBe('t');
    staySignedIn.choose(false, keys);
    expect(contents()).toEqual({
      local: { primary: '{"language":{"value":"en"}}' },
      session: { 'savedAnswers.member': '100000001', access_token: 't' },
    });
  });

  it('are removed from both areas, and with them the choice', async () => {
    local.setItem('access_token', 'old copy');
    session.setItem('access_token', 't');
    await memberStorage.removeItem('access_token');
    expect(contents()).toEqual({ local: {}, session: {} });
    staySignedIn.choose(true, keys);
    await memberStorage.setItem('LoginStatus', 'true');
    session.setItem('savedAnswers.member', 'left by an older version');
    await staySignedIn.forget(keys);
    expect(contents()).toEqual({ local: {}, session: {} });
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['a browser tab', false, false, false],
    ['the installed app', true, false, true],
    ['a browser tab of a member who chose to stay', false, true, true],
  ])('start the switch, in %s, at the right place', (_, installed, chosen, on) => {
    standalone = installed;
    if (chosen) local.setItem(STAY_KEY, 'true');
    expect(staySignedIn.initial()).toBe(on);
  });

  it('on a storage that throws: a read rejects (callers take it as nothing), the rest never throws', async () => {
    const broken = {
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    };
    Object.assign(globalThis, { localStorage: broken, sessionStorage: broken });
    await expect(memberStorage.getItem('access_token')).rejects.toBeDefined();
    expect(staySignedIn.initial()).toBe(false);
    expect(() => staySignedIn.choose(true, keys)).not.toThrow();
    await expect(staySignedIn.forget(keys)).resolves.toBeUndefined();
    await expect(memberStorage.removeItem('x')).resolves.toBeUndefined();
  });
});
