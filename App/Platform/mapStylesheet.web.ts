/**
 * The web map's style sheet. The web build takes it off the page, where it would hold up the
 * first paint of every start, and names it in `<meta name="map-stylesheet">` instead
 * (scripts/webBuild.ts); the first map links it and waits for it. Without the meta (the
 * development server, which adds the style sheet with the map's code) there is nothing to wait for.
 */
let pending: Promise<void> | null = null;

function declaredUrl(): string | null {
  if (typeof document === 'undefined') return null;
  const meta = document.querySelector('meta[name="map-stylesheet"]');
  return meta?.getAttribute('content') || null;
}

function isLinked(url: string): boolean {
  return Array.from(document.querySelectorAll('link[rel="stylesheet"]')).some(
    (link) => link.getAttribute('href') === url,
  );
}

/** Whether the map can be drawn at once: no style sheet to wait for, or it has come. */
export function mapStylesheetReady(): boolean {
  const url = declaredUrl();
  return url === null || (pending === null && isLinked(url));
}

/**
 * Links the style sheet once; resolves when it has come. A sheet that fails to come resolves too:
 * the markers and cards work without it, only the tiles lie less neatly.
 */
export function loadMapStylesheet(): Promise<void> {
  const url = declaredUrl();
  if (url === null || isLinked(url)) return pending ?? Promise.resolve();
  pending = new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = url;
    const done = () => {
      pending = null;
      resolve();
    };
    link.addEventListener('load', done);
    link.addEventListener('error', done);
    document.head.appendChild(link);
  });
  return pending;
}
