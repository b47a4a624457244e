const SHEET = '/_expo/static/css/leaflet-0123abcd.css';

/** Just enough of a page: a head with metas and links, and links that fire their events. */
class FakeLink {
  rel = '';
  href = '';
  private listeners = new Map<string, () => void>();
  getAttribute(name: string) {
    return name === 'href' ? this.href : name === 'rel' ? this.rel : null;
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, listener);
  }
  fire(type: string) {
    this.listeners.get(type)?.();
  }
}

function fakePage(metaContent: string | null) {
  const head: FakeLink[] = [];
  const page = {
    head: { appendChild: (link: FakeLink) => head.push(link) },
    createElement: () => new FakeLink(),
    querySelector: (selector: string) =>
      selector === 'meta[name="map-stylesheet"]' && metaContent !== null
        ? { getAttribute: () => metaContent }
        : null,
    querySelectorAll: () => head.filter((l) => l.rel === 'stylesheet'),
  };
  (globalThis as { document?: unknown }).document = page;
  return head;
}

function load() {
  let loaded!: typeof import('./mapStylesheet.web');
  jest.isolateModules(() => {
    loaded = jest.requireActual('./mapStylesheet.web');
  });
  return loaded;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

it('has nothing to wait for on a page that names no style sheet (the development server)', async () => {
  const head = fakePage(null);
  const sheet = load();
  expect(sheet.mapStylesheetReady()).toBe(true);
  await sheet.loadMapStylesheet();
  expect(head).toHaveLength(0);
});

it.each(['load', 'error'])(
  'links the named sheet once, however many maps ask, and is ready once it has its %s',
  async (outcome) => {
    const head = fakePage(SHEET);
    const sheet = load();
    expect(sheet.mapStylesheetReady()).toBe(false);
    let settled = 0;
    const first = sheet.loadMapStylesheet().then(() => (settled += 1));
    const second = sheet.loadMapStylesheet().then(() => (settled += 1));
    expect(head.map((l) => l.href)).toEqual([SHEET]);
    await Promise.resolve();
    expect(settled).toBe(0);
    expect(sheet.mapStylesheetReady()).toBe(false);

    head[0].fire(outcome);
    await Promise.all([first, second]);
    expect(settled).toBe(2);
    expect(sheet.mapStylesheetReady()).toBe(true);
    await sheet.loadMapStylesheet();
    expect(head).toHaveLength(1);
  },
);
