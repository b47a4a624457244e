/** @jest-environment ./App/Backend/nodeFetchEnvironment.js */
import { configureStore, createListenerMiddleware, type UnknownAction } from '@reduxjs/toolkit';
import { registerEffects } from './effects';
import { createApi, endpointTable, type ApiSettings, type FetchLike } from './endpoints';
import { plainReducers, statusConnectionFailure } from './plainSlices';
import {
  branchDetailRequest,
  checkovraIDRequest,
  listBranchRequest,
  listHealthFacilityRequest,
  logoutRequest,
  notiAnnouncementRequest,
} from './requestNames';
import {
  clearUserTokenRequest,
  requestCreators,
  requestReducers,
  requestSliceTable,
  setAuthTokenRequest,
} from './requestSlices';
import { deferred, nodeFetch, startServer, type LocalServer } from './testServer';

/**
 * Runs the request effects through a Redux store against a local HTTP server and checks what the
 * slices and the client's headers hold afterwards. A test builds its store with makeStore, tells
 * the server how to answer, dispatches a request action and then waits with `until` for the slice
 * to settle. The states recorded in `history` let a test check the steps in between as well as the
 * end. The server is replaced before each test, so request indexes start again at zero.
 */
let server: LocalServer;

beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * The settings are spread last, so a test can replace the time-out or the fetch. The effects are
 * registered before the store exists, so no dispatch can miss its handler.
 */
function makeStore(settings: ApiSettings = {}) {
  const api = createApi({ baseUrl: server.baseUrl, fetchImpl: nodeFetch(), ...settings });
  const listener = createListenerMiddleware();
  registerEffects(listener, api);
  const store = configureStore({
    reducer: { ...requestReducers, ...plainReducers },
    // The listener middleware passes an action on to the reducers before it runs effects, so the
    // slice has already seen a request when its handler starts.
    middleware: (g) => g({ serializableCheck: false }).prepend(listener.middleware),
  });
  type State = ReturnType<typeof store.getState>;
  const history: State[] = [];
  // Subscribers run after a dispatch even when the state did not change, so the same state object
  // can stand here twice.
  store.subscribe(() => history.push(store.getState()));
  /** Resolves with the first state, from now on, that satisfies the test. */
  const until = (test: (state: State) => boolean) =>
    new Promise<State>((resolve) => {
      // The change may already have happened within the dispatch, and then no later notification
      // need come. For a second request on a settled slice this relies on the dispatch itself
      // setting `fetching` back to true; otherwise the old state would match at once.
      if (test(store.getState())) return resolve(store.getState());
      const stop = store.subscribe(() => {
        if (!test(store.getState())) return;
        stop();
        resolve(store.getState());
      });
    });
  return { api, store, history, until };
}

/**
 * Compares with false on purpose: a slice whose flag is still undefined has not been answered and
 * must not count as settled.
 */
const settled = (slice: { fetching?: boolean }) => slice.fetching === false;
const page = (pageno: number) => ({ pageno, pagesize: 20, lat: 11.5, lon: 104.9, sortby: 1 });

describe('every request type is bound to its operation', () => {
  // The cases come from the slice table itself, so a row added there is tested without a change
  // here.
  it.each(requestSliceTable.map((row) => [row.key, row] as const))('%s', async (_, row) => {
    // The server echoes method and URL in the body, so the slice's payload shows which endpoint
    // the action reached.
    server.respond((request) => ({
      body: { success: true, seen: `${request.method} ${request.url}` },
    }));
    const { store, until } = makeStore();
    const request = (
      requestCreators as unknown as Record<string, (arg?: unknown) => UnknownAction>
    )[`${row.base}Request`];
    // `specialInfo` gets a bare number because its argument is the id itself. The others share one
    // object with both id names; a GET reads only the query keys of its row.
    store.dispatch(request(row.key === 'specialInfo' ? 3 : { id: 1, notf_id: 2 }));
    const state = await until((s) => settled(s[row.key]));
    const endpoint = endpointTable.find((e) => e.name === row.operation)!;
    const seen = (state[row.key].payload as { seen: string }).seen;
    // The ending `(\?|$)` stops a path from matching a longer one: `healthfacility` does not match
    // `healthfacility/search`. Operations that share both method and path look the same to this
    // check.
    expect(seen).toMatch(
      new RegExp(`^${endpoint.method} /ovramobileapp/api/${endpoint.path}(\\?|$)`),
    );
  });
});

describe('outcomes', () => {
  // The HTTP status decides the outcome, not the envelope's `success` field. A failure leaves the
  // payload undefined, while a 2xx without readable JSON gives null.
  it.each([
    [
      'a 200 with success false is a success',
      200,
      { success: false },
      { error: undefined, payload: { success: false } },
    ],
    [
      'a 400 with an envelope is a failure',
      400,
      { success: false },
      { error: true, payload: undefined },
    ],
    [
      'a 500 with an envelope is a failure',
      500,
      { success: false },
      { error: true, payload: undefined },
    ],
    [
      'a 200 that is not JSON is a success without body',
      200,
      'oops',
      { error: undefined, payload: null },
    ],
  ])('%s', async (_, status, body, expected) => {
    server.respond(() => ({ status, body }));
    const { store, until } = makeStore();
    store.dispatch(checkovraIDRequest({ ovraid: '123' }));
    const state = await until((s) => settled(s.checkovraid));
    expect(state.checkovraid).toEqual({ data: { ovraid: '123' }, fetching: false, ...expected });
  });

  // The success clears `error` but leaves `message` as the failure wrote it, so code reading this
  // slice must look at `error` first.
  it('keeps the time-out code of listHealthFacility through a later success', async () => {
    const { store, until } = makeStore({ timeoutMs: 50 });
    server.respond(() => new Promise(() => {}));
    store.dispatch(listHealthFacilityRequest(page(1)));
    const failed = await until((s) => settled(s.listHealthFacility));
    expect(failed.listHealthFacility).toMatchObject({ error: true, message: 'TIMEOUT_ERROR' });

    server.respond(() => ({ body: { success: true, data: [] } }));
    store.dispatch(listHealthFacilityRequest(page(1)));
    const succeeded = await until((s) => settled(s.listHealthFacility));
    expect(succeeded.listHealthFacility).toEqual({
      data: page(1),
      fetching: false,
      payload: { success: true, data: [] },
      error: undefined,
      message: 'TIMEOUT_ERROR',
    });
  });
});

describe('newest wins', () => {
  it('aborts the older fetch and applies only the newer answer', async () => {
    const { store, until, history } = makeStore();
    // Page 1 is never answered, so its request can end only by being aborted.
    server.respond((request) =>
      request.url.includes('pageno=1') ? new Promise(() => {}) : { body: { page: 2 } },
    );
    store.dispatch(listBranchRequest(page(1)));
    // Waits until the first request has reached the server, so the second dispatch aborts a fetch
    // that is really under way.
    const first = await server.request(0);
    store.dispatch(listBranchRequest(page(2)));
    await first.aborted;
    const state = await until((s) => settled(s.listBranch));
    expect(state.listBranch).toEqual({
      data: page(2),
      fetching: false,
      payload: { page: 2 },
      error: undefined,
    });
    // An aborted fetch yields a "CANCEL_ERROR" record. The cancelled handler must not turn that
    // into a failure in the slice, not even for a moment.
    expect(history.map((s) => s.listBranch.error)).not.toContain(true);
  });

  it('ignores a late answer of the superseded request', async () => {
    // A transport that cannot abort: the first answer really arrives, after the second.
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const fetchImpl: FetchLike = async () => {
      // Answers go out in call order: the page 1 request holds `answers[0]` and the page 2 request
      // `answers[1]`.
      const answer = answers[calls++];
      return { status: 200, text: () => answer.promise };
    };
    const { store, until } = makeStore({ fetchImpl });
    store.dispatch(listBranchRequest(page(1)));
    store.dispatch(listBranchRequest(page(2)));
    answers[1].resolve('{"page":2}');
    const after = await until((s) => settled(s.listBranch));
    answers[0].resolve('{"page":1}');
    // Let the first handler run to its end.
    await new Promise((resolve) => setImmediate(resolve));
    // Compares by reference: even a write of equal values would make a new slice object and fail
    // here.
    expect(store.getState().listBranch).toBe(after.listBranch);
    expect(after.listBranch).toMatchObject({ data: page(2), payload: { page: 2 } });
  });

  it('lets different types run side by side', async () => {
    const release = deferred<{ body: unknown }>();
    // Only the detail request has the query key `braid`, so it is held back while the list is
    // answered. If cancelling crossed request types, the detail would never settle.
    server.respond((request) =>
      request.url.includes('braid') ? release.promise : { body: { list: true } },
    );
    const { store, until } = makeStore();
    store.dispatch(branchDetailRequest({ id: 7, lat: 11.5, lon: 104.9 }));
    store.dispatch(listBranchRequest(page(1)));
    await until((s) => settled(s.listBranch));
    release.resolve({ body: { detail: true } });
    const state = await until((s) => settled(s.branchDetail));
    expect(state.branchDetail.payload).toEqual({ detail: true });
    expect(state.listBranch.payload).toEqual({ list: true });
  });
});

describe('token and sign-out', () => {
  it('installs the token within the dispatch, so the next request carries it', async () => {
    const { api, store, until } = makeStore();
    store.dispatch(setAuthTokenRequest('launch-token'));
    // Read with no await after the dispatch: the handler must have finished by then.
    expect(api.headers().Authorization).toBe('Bearer launch-token');
    store.dispatch(notiAnnouncementRequest());
    await until((s) => settled(s.notiAnnouncement));
    expect(server.received[0].headers.authorization).toBe('Bearer launch-token');
  });

  it('does not send "Bearer null" for a token that is missing', () => {
    const { api, store } = makeStore();
    store.dispatch(setAuthTokenRequest('old'));
    // The action is written by hand to carry null as its data. The earlier token must go too, not
    // stay in use.
    store.dispatch({ type: 'SET_AUTH_TOKEN_REQUEST', data: null });
    expect(api.headers()).not.toHaveProperty('Authorization');
  });

  it('signs out: checkovraid passes through fetching, and credentials are gone', async () => {
    server.respond(() => ({ body: { success: true, data: { phone: '012' } } }));
    const { api, store, until, history } = makeStore();
    store.dispatch(setAuthTokenRequest('member-token'));
    store.dispatch(checkovraIDRequest({ ovraid: '1' }));
    await until((s) => settled(s.checkovraid));
    // Marks where the history stands, so the check below sees only the states from the sign-out
    // on.
    const seen = history.length;

    store.dispatch(logoutRequest());
    const after = await until((s) => settled(s.checkovraid));
    expect(history.slice(seen).map((s) => s.checkovraid)).toEqual([
      { data: undefined, fetching: true, payload: undefined, error: undefined },
      { data: undefined, fetching: false, payload: undefined, error: undefined },
    ]);
    expect(after.checkovraid).toEqual({
      data: undefined,
      fetching: false,
      payload: undefined,
      error: undefined,
    });
    expect(api.headers()).not.toHaveProperty('Authorization');

    store.dispatch(notiAnnouncementRequest());
    await until((s) => settled(s.notiAnnouncement));
    // Looks at the last request, since the first one in the list was rightly sent with the token.
    expect(server.received[server.received.length - 1].headers).not.toHaveProperty('authorization');
  });

  it('a sign-out aborts every request under way, of every kind, and none of them answers', async () => {
    server.respond(() => new Promise(() => {}));
    const { store, history } = makeStore();
    store.dispatch(setAuthTokenRequest('member-token'));
    store.dispatch(notiAnnouncementRequest());
    store.dispatch(branchDetailRequest({ id: 7, lat: 11.5, lon: 104.9 }));
    store.dispatch(listBranchRequest(page(1)));
    // All three must have arrived before the sign-out. They are of different types, so cancelling
    // per type would not reach them; the shared session signal does.
    const sent = await Promise.all([0, 1, 2].map((i) => server.request(i)));
    const seen = history.length;
    store.dispatch(logoutRequest());
    await Promise.all(sent.map((request) => request.aborted));
    // Newest wins still holds after it: a new request goes out and is answered.
    server.respond(() => ({ body: { success: true, data: [] } }));
    // The sign-out must also install a new session controller. With the aborted one still in
    // place, this request would be cancelled before it was sent.
    store.dispatch(listBranchRequest(page(1)));
    const state = await new Promise<ReturnType<typeof store.getState>>((resolve) => {
      const stop = store.subscribe(() => {
        if (store.getState().listBranch.fetching !== false) return;
        stop();
        resolve(store.getState());
      });
    });
    expect(state.listBranch.payload).toEqual({ success: true, data: [] });
    // `listBranch` is left out because the new request settles it; the other two must stay
    // unanswered.
    const answered = history
      .slice(seen)
      .filter((s) => s.notiAnnouncement.fetching === false || s.branchDetail.fetching === false);
    expect(answered).toEqual([]);
  });

  it.each<[string, UnknownAction]>([
    ['clearUserTokenRequest', clearUserTokenRequest()],
    ['statusConnectionFailure', statusConnectionFailure()],
  ])('%s changes nothing', (_, action) => {
    const { api, store } = makeStore();
    store.dispatch(setAuthTokenRequest('kept'));
    const before = store.getState();
    store.dispatch(action);
    // The same root object means that no reducer produced a new slice.
    expect(store.getState()).toBe(before);
    expect(api.headers().Authorization).toBe('Bearer kept');
    expect(server.received).toEqual([]);
  });
});
