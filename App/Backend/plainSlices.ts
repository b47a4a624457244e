import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

/** What each scene's enter hook writes, and the header bar reads. */
export interface HeaderState {
  statusHeader: boolean;
  /** Translation key of the title. */
  titleHeader: string;
  /** Key of the scene that wrote it. */
  screenName: string;
}

/** `header` and `storeScreen`: applied at once, never fetching. */
export interface PlainSlice<D> {
  data: D | undefined;
  fetching: false | undefined;
  error: undefined;
}

export interface StatusConnectionSlice {
  /** The last connectivity value reported. */
  data: boolean | undefined;
  fetching: false | undefined;
  /** Never set by the app. */
  payload: unknown;
  error: undefined;
  /** The app is online; true until told otherwise. */
  status: boolean;
}

// ---- header --------------------------------------------------------------------------------

export const HeaderTypes = { SET_HEADER_REQUEST: 'SET_HEADER_REQUEST' } as const;

export const setHeaderRequest = (data: HeaderState) => ({
  type: HeaderTypes.SET_HEADER_REQUEST,
  data,
});

const initialHeader: PlainSlice<HeaderState> = {
  data: undefined,
  fetching: undefined,
  error: undefined,
};

export const headerReducer: Reducer<PlainSlice<HeaderState>, UnknownAction> = (
  state = initialHeader,
  action,
) =>
  action.type === HeaderTypes.SET_HEADER_REQUEST
    ? { ...state, fetching: false, data: action.data as HeaderState, error: undefined }
    : state;

// ---- storeScreen ---------------------------------------------------------------------------

export const SelectedScreenTypes = { SELECTED_SCREEN_REQUEST: 'SELECTED_SCREEN_REQUEST' } as const;

/** The text of the main-menu entry chosen last; none to unmark every entry. */
export const selectedScreenRequest = (data?: string) => ({
  type: SelectedScreenTypes.SELECTED_SCREEN_REQUEST,
  data,
});

const initialStoreScreen: PlainSlice<string> = {
  data: undefined,
  fetching: undefined,
  error: undefined,
};

export const storeScreenReducer: Reducer<PlainSlice<string>, UnknownAction> = (
  state = initialStoreScreen,
  action,
) =>
  action.type === SelectedScreenTypes.SELECTED_SCREEN_REQUEST
    ? { ...state, fetching: false, data: action.data as string | undefined, error: undefined }
    : state;

// ---- statusConnection ----------------------------------------------------------------------

export const StatusConnectionTypes = {
  SET_STATUS_CONNECTION_REQUEST: 'SET_STATUS_CONNECTION_REQUEST',
  GET_STATUS_CONNECTION_SUCCESS: 'GET_STATUS_CONNECTION_SUCCESS',
  STATUS_CONNECTION_FAILURE: 'STATUS_CONNECTION_FAILURE',
} as const;

/** True when the device is connected. */
export const setStatusConnectionRequest = (data: boolean) => ({
  type: StatusConnectionTypes.SET_STATUS_CONNECTION_REQUEST,
  data,
});
/** Nothing dispatches it. */
export const getStatusConnectionSuccess = (payload: unknown) => ({
  type: StatusConnectionTypes.GET_STATUS_CONNECTION_SUCCESS,
  payload,
});
/** Has no transition: dispatching it changes nothing. */
export const statusConnectionFailure = () => ({
  type: StatusConnectionTypes.STATUS_CONNECTION_FAILURE,
});

const initialStatusConnection: StatusConnectionSlice = {
  data: undefined,
  fetching: undefined,
  payload: undefined,
  error: undefined,
  status: true,
};

export const statusConnectionReducer: Reducer<StatusConnectionSlice, UnknownAction> = (
  state = initialStatusConnection,
  action,
) => {
  switch (action.type) {
    case StatusConnectionTypes.SET_STATUS_CONNECTION_REQUEST: {
      const connected = action.data as boolean;
      return { ...state, fetching: false, data: connected, error: undefined, status: connected };
    }
    case StatusConnectionTypes.GET_STATUS_CONNECTION_SUCCESS:
      return { ...state, fetching: false, error: undefined, payload: action.payload };
    default:
      return state;
  }
};

// ---- start-up ------------------------------------------------------------------------------

export const StartupTypes = { STARTUP: 'STARTUP' } as const;

/** Dispatched once the store is restored; no slice reacts. */
export const startup = () => ({ type: StartupTypes.STARTUP });

/** The plain slices of this module (the `language` slice lives with the translations). */
export const plainReducers = {
  header: headerReducer,
  storeScreen: storeScreenReducer,
  statusConnection: statusConnectionReducer,
};
