/*
 * Checks the reducers, action creators and type groups built for `requestSliceTable`. One suite
 * runs for each table row, looking up its reducer by `key` and its creators by `base`, and takes
 * the slice through request, success and failure. Shared fixtures give the states before and
 * after, so a row of cases reads as one transition. The last group covers slices that depart from
 * the common pattern: `verifycode`, `checkovraid` and `listHealthFacility`.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { endpointTable, type ApiResponse } from './endpoints';
import * as Backend from './index';
import {
  listBranchRequest,
  listHealthFacilityFailure,
  listHealthFacilityRequest,
  listHealthFacilitySuccess,
  logoutRequest,
  logoutSuccess,
} from './requestNames';
import {
  clearUserTokenRequest,
  requestCreators,
  requestReducers,
  requestSliceTable,
  requestTypes,
  setAuthTokenRequest,
  type RequestSlice,
} from './requestSlices';

type Row = (typeof requestSliceTable)[number];
/**
 * Looser than the real reducer and creator types, because the suites find them by names computed
 * at run time, which the compiler cannot match to one slice.
 */
type AnyReducer = (state: unknown, action: UnknownAction) => unknown;
type Creator = (arg?: unknown) => UnknownAction;

/**
 * A wrong key gives undefined behind the cast, and shows up only when the result is called.
 */
const reducerOf = (key: string) => (requestReducers as unknown as Record<string, AnyReducer>)[key];
const creatorOf = (name: string) => (requestCreators as unknown as Record<string, Creator>)[name];
/**
 * Keeps the four common fields and leaves out extras such as the `message` of
 * `listHealthFacility`, so that one expected object fits every slice.
 */
const fields = (state: unknown) => {
  const { data, fetching, payload, error } = state as RequestSlice;
  return { data, fetching, payload, error };
};

const argA = { pageno: 1, pagesize: 20, lat: 11.5793306, lon: 104.9, sortby: 1 };
/**
 * Differs from `argA` only in `pageno`, so a test can tell which request the stored `data` came
 * from.
 */
const argB = { ...argA, pageno: 2 };
const bodyP = { success: true, data: [1] };
const bodyQ = { success: false, message: 'refused' };
const timeout: ApiResponse = { ok: false, data: null, problem: 'TIMEOUT_ERROR' };
const refused: ApiResponse = { ok: false, data: { success: false }, problem: 'CLIENT_ERROR' };

/**
 * Before the first request `fetching` is undefined, not false; false appears only once a request
 * has ended.
 */
const unset = { data: undefined, fetching: undefined, payload: undefined, error: undefined };
const fetchingA = { data: argA, fetching: true, payload: undefined, error: undefined };
const succeededA = { data: argA, fetching: false, payload: bodyP, error: undefined };
/**
 * A failure is stored as the flag `error: true`; the refused response itself is not among the
 * common fields.
 */
const failedA = { data: argA, fetching: false, payload: undefined, error: true as const };

// The key is put first in each pair to fill the suite's title, and the whole row follows for the
// lookups.
describe.each(requestSliceTable.map((row) => [row.key, row] as const))(
  'slice %s',
  (_, row: Row) => {
    const reduce = reducerOf(row.key);
    const request = creatorOf(`${row.base}Request`);
    const success = creatorOf(`${row.base}Success`);
    const failure = creatorOf(`${row.base}Failure`);
    // Start from a record the reducer itself made, so departures' extra fields are carried along.
    const from = (record: object) => ({
      ...(reduce(undefined, { type: '@@INIT' }) as object),
      ...record,
    });

    // Columns are title, state before, action, state after. An undefined `before` lets the reducer
    // supply its initial state. A request replaces `data` and drops the old payload but keeps an
    // earlier error, which only a success clears: `failedA` followed by `argB` is fetching with
    // `error` still true. A body with `success: false` is stored like any other payload, so
    // telling a refusal from a success is left to whoever reads it.
    it.each<[string, object | undefined, () => UnknownAction, object]>([
      ['never requested', undefined, () => ({ type: '@@INIT' }), unset],
      ['request with an argument', unset, () => request(argA), fetchingA],
      [
        'request without an argument',
        succeededA,
        () => request(),
        { ...fetchingA, data: undefined },
      ],
      ['success', fetchingA, () => success(bodyP), succeededA],
      [
        'success with success false',
        fetchingA,
        () => success(bodyQ),
        { ...succeededA, payload: bodyQ },
      ],
      ['failure', fetchingA, () => failure(refused), failedA],
      [
        'request after a failure keeps error',
        failedA,
        () => request(argB),
        { ...fetchingA, data: argB, error: true },
      ],
      [
        'success after a failure clears error',
        { ...failedA, fetching: true },
        () => success(bodyP),
        succeededA,
      ],
      [
        'success after a success replaces payload',
        succeededA,
        () => success(bodyQ),
        { ...succeededA, payload: bodyQ },
      ],
    ])('%s', (__, before, action, after) => {
      const state = reduce(before === undefined ? undefined : from(before), action());
      expect(fields(state)).toEqual(after);
    });

    // Gives the second row for the first slice and the first row for all others, so the table
    // needs at least two rows.
    const foreign = requestSliceTable.find((other) => other.key !== row.key)!;
    // `checkovraid` is left out of the logout cases because it reacts to them; the group on
    // departures states how.
    it.each<[string, () => UnknownAction]>([
      ["another slice's request", () => creatorOf(`${foreign.base}Request`)(argA)],
      ["another slice's success", () => creatorOf(`${foreign.base}Success`)(bodyP)],
      // The code slice empties on set token (below).
      ...(row.key === 'verifycode'
        ? []
        : ([['set token', () => setAuthTokenRequest('token')]] as [string, () => UnknownAction][])),
      ['clear token', () => clearUserTokenRequest()],
      ...(row.key === 'checkovraid'
        ? []
        : ([
            ['logout request', () => logoutRequest()],
            ['logout success', () => logoutSuccess()],
          ] as [string, () => UnknownAction][])),
    ])('%s leaves it unchanged', (__, action) => {
      const before = from(succeededA);
      // The very same object must come back, not an equal copy, so that code comparing states by
      // reference sees no change.
      expect(reduce(before, action())).toBe(before);
    });

    it('has creators of the exact names and shapes, exported by name', () => {
      const types = (requestTypes as unknown as Record<string, Record<string, string>>)[row.group];
      const named = Backend as unknown as Record<string, unknown>;
      // `toStrictEqual` also refuses surplus keys holding undefined, which `toEqual` would let
      // pass.
      expect(request(argA)).toStrictEqual({ type: `${row.prefix}_REQUEST`, data: argA });
      expect(success(bodyP)).toStrictEqual({ type: `${row.prefix}_SUCCESS`, payload: bodyP });
      // A partial match, because a group may hold further types: the one of `checkovraid` also has
      // the two logout types.
      expect(types).toMatchObject({
        [`${row.prefix}_REQUEST`]: `${row.prefix}_REQUEST`,
        [`${row.prefix}_SUCCESS`]: `${row.prefix}_SUCCESS`,
        [`${row.prefix}_FAILURE`]: `${row.prefix}_FAILURE`,
      });
      for (const suffix of ['Request', 'Success', 'Failure']) {
        // Compared by identity, so the named export has to be the creator from the table and not a
        // second one of the same shape.
        expect(named[`${row.base}${suffix}`]).toBe(creatorOf(`${row.base}${suffix}`));
      }
      expect(named[row.group]).toBe(types);
    });
  },
);

describe('the table', () => {
  it('calls every operation of the HTTP client exactly once', () => {
    // `map` makes a new array, so sorting leaves the shared table in its order. Duplicates stay in
    // the list, so an operation used twice fails just as a missing one does.
    const operations = requestSliceTable.map((row) => row.operation).sort();
    expect(operations).toEqual(endpointTable.map((row) => row.name).sort());
  });

  it.each(['key', 'group', 'base', 'prefix', 'handler'] as const)('has no %s twice', (column) => {
    // These columns serve as lookup names or type prefixes, so a repeat would let one slice stand
    // in for another or answer its actions.
    const values = requestSliceTable.map((row) => row[column]);
    expect(new Set(values).size).toBe(values.length);
  });
});

describe('departures', () => {
  const checkovraid = reducerOf('checkovraid');
  const verifycode = reducerOf('verifycode');

  it.each<[string, object]>([
    ['after the code was answered', succeededA],
    ['while the code is checked', fetchingA],
    ['after a failure', failedA],
  ])('set token empties the code slice %s', (_, before) => {
    // Storing a token wipes the slice whatever its state, including a check still under way, and
    // leaves no payload or error behind.
    expect(verifycode(before, setAuthTokenRequest('token'))).toEqual(unset);
  });

  const listHealthFacility = reducerOf('listHealthFacility');
  // Adds the one extra field of `listHealthFacility` to a common fixture.
  const withMessage = (record: object, message: string | null) => ({ ...record, message });

  // Logout shares the state of the member-ID check. Its request acts like one without an argument:
  // `data` and payload go, `fetching` is true and an error stays. Its success clears `data` and
  // the error and sets `fetching` to false, but does not touch a payload.
  it.each<[string, object, UnknownAction, object]>([
    [
      'logout request after a sign-in',
      succeededA,
      logoutRequest(),
      { ...fetchingA, data: undefined },
    ],
    [
      'logout request keeps an error',
      failedA,
      logoutRequest(),
      { ...fetchingA, data: undefined, error: true },
    ],
    [
      'logout success',
      { ...fetchingA, data: undefined },
      logoutSuccess(),
      { ...unset, fetching: false },
    ],
    ['logout success clears an error', failedA, logoutSuccess(), { ...unset, fetching: false }],
    [
      'logout success keeps a payload',
      succeededA,
      logoutSuccess(),
      { ...succeededA, data: undefined },
    ],
  ])('checkovraid: %s', (_, before, action, after) => {
    expect(checkovraid(before, action)).toEqual(after);
  });

  // Only this slice's own failure writes `message`, taking the response's `problem`. Requests and
  // successes leave the last code standing, so 'TIMEOUT_ERROR' lasts until a later failure makes
  // it 'CLIENT_ERROR'. A message alone therefore does not mean that the latest request failed;
  // `error` tells that.
  it.each<[string, object | undefined, UnknownAction, object]>([
    ['starts with no message', undefined, { type: '@@INIT' }, withMessage(unset, null)],
    [
      'a time-out keeps its code',
      withMessage(fetchingA, null),
      listHealthFacilityFailure(timeout),
      withMessage(failedA, 'TIMEOUT_ERROR'),
    ],
    [
      'a request keeps the code',
      withMessage(failedA, 'TIMEOUT_ERROR'),
      listHealthFacilityRequest(argB),
      withMessage({ ...fetchingA, data: argB, error: true }, 'TIMEOUT_ERROR'),
    ],
    [
      'a success keeps the code',
      withMessage(fetchingA, 'TIMEOUT_ERROR'),
      listHealthFacilitySuccess(bodyP),
      withMessage(succeededA, 'TIMEOUT_ERROR'),
    ],
    [
      'a later failure replaces the code',
      withMessage(fetchingA, 'TIMEOUT_ERROR'),
      listHealthFacilityFailure(refused),
      withMessage(failedA, 'CLIENT_ERROR'),
    ],
    [
      'a failure of another kind changes nothing',
      withMessage(fetchingA, null),
      { type: 'LIST_BRANCH_FAILURE' },
      withMessage(fetchingA, null),
    ],
  ])('listHealthFacility: %s', (_, before, action, after) => {
    expect(listHealthFacility(before, action)).toEqual(after);
  });

  // The failure creator carries the whole response under `failure`, from which the reducer takes
  // its code. Actions without an argument must have no `data` key at all, not even an undefined
  // one.
  it.each<[string, UnknownAction, object]>([
    ['logoutRequest', logoutRequest(), { type: 'LOGOUT_REQUEST' }],
    ['logoutSuccess', logoutSuccess(), { type: 'LOGOUT_SUCCESS' }],
    [
      'listHealthFacilityFailure',
      listHealthFacilityFailure(timeout),
      { type: 'LIST_HEALTH_FACILITY_FAILURE', failure: timeout },
    ],
    [
      'setAuthTokenRequest',
      setAuthTokenRequest('abc'),
      { type: 'SET_AUTH_TOKEN_REQUEST', data: 'abc' },
    ],
    ['clearUserTokenRequest', clearUserTokenRequest(), { type: 'CLEAR_USER_TOKEN_REQUEST' }],
    [
      'listBranchRequest',
      listBranchRequest({ pageno: 1, pagesize: 20, lat: 1, lon: 2, sortby: 1 }),
      { type: 'LIST_BRANCH_REQUEST', data: { pageno: 1, pagesize: 20, lat: 1, lon: 2, sortby: 1 } },
    ],
  ])('%s is the plain action', (_, action, expected) => {
    expect(action).toStrictEqual(expected);
  });

  it('groups the sign-out and token types with their slices', () => {
    // The logout types sit beside the request types of `checkovraid`, hence the partial match; the
    // token group holds just its two types and is compared whole.
    expect(Backend.CheckovraIDTypes).toMatchObject({
      LOGOUT_REQUEST: 'LOGOUT_REQUEST',
      LOGOUT_SUCCESS: 'LOGOUT_SUCCESS',
    });
    expect(Backend.SetAuthTokenTypes).toEqual({
      SET_AUTH_TOKEN_REQUEST: 'SET_AUTH_TOKEN_REQUEST',
      CLEAR_USER_TOKEN_REQUEST: 'CLEAR_USER_TOKEN_REQUEST',
    });
  });
});
