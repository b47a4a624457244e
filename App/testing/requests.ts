/** What a screen asked the backend for, seen where it leaves the app: at the HTTP client's fetch. */

export type SeenRequest = {
  method: string;
  /** The path after `ovramobileapp/api/`. */
  path: string;
  /** The query's pairs in the order sent, decoded. */
  query: [string, string][];
  params: Record<string, string>;
  headers: Headers;
  /** The JSON body, read back; undefined without one. */
  body: unknown;
};

export type RequestRecorder = {
  fetch: typeof fetch;
  seen: SeenRequest[];
  /** Ends what is still held, so no request's time-out outlives the test. */
  release: () => void;
  clear: () => void;
};

function bodyOf(init: RequestInit | undefined): unknown {
  if (typeof init?.body !== 'string') return undefined;
  try {
    return JSON.parse(init.body);
  } catch {
    return init.body;
  }
}

/**
 * A fetch that records every request and never answers: answers are dispatched by the tests,
 * so the screens see their requests running. A request given up (a newer one of its kind) or
 * released fails as a fetch does.
 */
export function recordingFetch(): RequestRecorder {
  const seen: SeenRequest[] = [];
  const held: ((reason: Error) => void)[] = [];
  const fetchImpl: typeof fetch = (input, init) => {
    const [base, search = ''] = String(input).split('?');
    const query = search
      .split('&')
      .filter(Boolean)
      .map((pair): [string, string] => {
        const [key, value = ''] = pair.split('=');
        return [decodeURIComponent(key), decodeURIComponent(value)];
      });
    seen.push({
      method: init?.method ?? 'GET',
      path: base.replace(/^.*\/ovramobileapp\/api\//, ''),
      query,
      params: Object.fromEntries(query),
      headers: new Headers(init?.headers),
      body: bodyOf(init),
    });
    return new Promise<Response>((_resolve, reject) => {
      held.push(reject);
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  };
  return {
    fetch: fetchImpl,
    seen,
    release: () => held.splice(0).forEach((reject) => reject(new Error('test over'))),
    clear: () => {
      seen.length = 0;
    },
  };
}
