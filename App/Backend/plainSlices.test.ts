import type { UnknownAction } from '@reduxjs/toolkit';
import {
  getStatusConnectionSuccess,
  plainReducers,
  selectedScreenRequest,
  setHeaderRequest,
  setStatusConnectionRequest,
  startup,
  statusConnectionFailure,
} from './plainSlices';

type AnyReducer = (state: unknown, action: UnknownAction) => unknown;
const reducers = plainReducers as unknown as Record<string, AnyReducer>;
const initial = (key: string) => reducers[key](undefined, { type: '@@INIT' });
const header = { statusHeader: true, titleHeader: 'ovra', screenName: 'SettingScreen' };

describe('plain slices', () => {
  it.each<[string, string, object | undefined, UnknownAction, object]>([
    [
      'header starts unset',
      'header',
      undefined,
      { type: '@@INIT' },
      { data: undefined, fetching: undefined, error: undefined },
    ],
    [
      'header takes the header state',
      'header',
      undefined,
      setHeaderRequest(header),
      { data: header, fetching: false, error: undefined },
    ],
    [
      'storeScreen takes the entry',
      'storeScreen',
      undefined,
      selectedScreenRequest('Health Facility'),
      { data: 'Health Facility', fetching: false, error: undefined },
    ],
    [
      'storeScreen without an entry',
      'storeScreen',
      { data: 'FAQ', fetching: false, error: undefined },
      selectedScreenRequest(),
      { data: undefined, fetching: false, error: undefined },
    ],
    [
      'statusConnection starts online',
      'statusConnection',
      undefined,
      { type: '@@INIT' },
      { data: undefined, fetching: undefined, payload: undefined, error: undefined, status: true },
    ],
    [
      'statusConnection goes offline',
      'statusConnection',
      undefined,
      setStatusConnectionRequest(false),
      { data: false, fetching: false, payload: undefined, error: undefined, status: false },
    ],
    [
      'statusConnection comes back',
      'statusConnection',
      { data: false, fetching: false, payload: undefined, error: undefined, status: false },
      setStatusConnectionRequest(true),
      { data: true, fetching: false, payload: undefined, error: undefined, status: true },
    ],
    [
      'statusConnection success sets payload',
      'statusConnection',
      undefined,
      getStatusConnectionSuccess('x'),
      { data: undefined, fetching: false, payload: 'x', error: undefined, status: true },
    ],
  ])('%s', (_, key, before, action, after) => {
    expect(reducers[key](before ?? initial(key), action)).toEqual(after);
  });

  const actions: [string, UnknownAction][] = [
    ['setHeaderRequest', setHeaderRequest(header)],
    ['selectedScreenRequest', selectedScreenRequest('FAQ')],
    ['setStatusConnectionRequest', setStatusConnectionRequest(true)],
    ['getStatusConnectionSuccess', getStatusConnectionSuccess(1)],
    ['statusConnectionFailure', statusConnectionFailure()],
    ['startup', startup()],
  ];

  it.each(
    Object.keys(plainReducers).flatMap((key) =>
      actions.map(([name, action]) => [key, name, action] as const),
    ),
  )('%s: %s never sets fetching true', (key, _, action) => {
    expect(reducers[key](initial(key), action)).not.toMatchObject({ fetching: true });
  });

  it.each([
    ['statusConnectionFailure', statusConnectionFailure()],
    ['startup', startup()],
  ])('%s changes no slice', (_, action) => {
    for (const key of Object.keys(plainReducers)) {
      const before = reducers[key](undefined, setStatusConnectionRequest(false));
      expect(reducers[key](before, action)).toBe(before);
    }
  });

  it.each<[string, UnknownAction, object]>([
    ['setHeaderRequest', setHeaderRequest(header), { type: 'SET_HEADER_REQUEST', data: header }],
    [
      'selectedScreenRequest',
      selectedScreenRequest('FAQ'),
      { type: 'SELECTED_SCREEN_REQUEST', data: 'FAQ' },
    ],
    [
      'setStatusConnectionRequest',
      setStatusConnectionRequest(false),
      { type: 'SET_STATUS_CONNECTION_REQUEST', data: false },
    ],
    [
      'getStatusConnectionSuccess',
      getStatusConnectionSuccess(1),
      { type: 'GET_STATUS_CONNECTION_SUCCESS', payload: 1 },
    ],
    ['statusConnectionFailure', statusConnectionFailure(), { type: 'STATUS_CONNECTION_FAILURE' }],
    ['startup', startup(), { type: 'STARTUP' }],
  ])('%s is the plain action', (_, action, expected) => {
    expect(action).toStrictEqual(expected);
  });
});
