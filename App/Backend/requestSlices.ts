import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import type { Api, ApiResponse, EndpointArg, EndpointName } from './endpoints';
import type { FailureCode } from './failures';
import type { PlaceListQuery } from './records';

export interface RequestSliceRow {
  /** Store key. */
  key: string;
  /** Action group name. */
  group: string;
  /** Base of the creator names. */
  base: string;
  /** Prefix of the action types. */
  prefix: string;
  /** Effect handler name. */
  handler: string;
  /** HTTP client operation the handler calls. */
  operation: EndpointName;
}

/**
 * Every request slice, in store order (`search` leads the store, ahead of the plain slices).
 * Types are the prefix followed by _REQUEST, _SUCCESS and _FAILURE.
 */
// prettier-ignore
export const requestSliceTable = [
  { key: 'search', group: 'SearchHealthFacilityTypes', base: 'searchHealthFacility', prefix: 'SEARCH_HEALTH_FACILITY', handler: 'getSearchHealthFacility', operation: 'getSearchHealthFacility' },
  { key: 'checkovraid', group: 'CheckovraIDTypes', base: 'checkovraID', prefix: 'CHECKOVRA_ID', handler: 'postCheckovraID', operation: 'postCheckovraID' },
  { key: 'confirmPhoneNumber', group: 'ConfirmPhoneNumberTypes', base: 'confirmPhoneNumber', prefix: 'CONFIRM_PHONE_NUMBER', handler: 'postConfirmPhoneNumber', operation: 'postConfirmPhoneNumber' },
  { key: 'verifycode', group: 'VerifyCodeTypes', base: 'verifyCode', prefix: 'VERIFY_CODE', handler: 'postVerifyCode', operation: 'postVerifyCode' },
  { key: 'listBranch', group: 'ListBranchTypes', base: 'listBranch', prefix: 'LIST_BRANCH', handler: 'getListBranch', operation: 'getListBranch' },
  { key: 'branchDetail', group: 'BranchDetailTypes', base: 'branchDetail', prefix: 'BRANCH_DETAIL', handler: 'getBranchDetail', operation: 'getBranchDetail' },
  { key: 'userPhoto', group: 'GetUserPhotoTypes', base: 'getUserPhoto', prefix: 'GET_USER_PHOTO', handler: 'getGetUserPhoto', operation: 'getGetUserPhoto' },
  { key: 'personalInfo', group: 'GetPersonalInfoTypes', base: 'getPersonalInfo', prefix: 'GET_PERSONAL_INFO', handler: 'getGetPersonalInfo', operation: 'getGetPersonalInfo' },
  { key: 'listHealthFacility', group: 'ListHealthFacilityTypes', base: 'listHealthFacility', prefix: 'LIST_HEALTH_FACILITY', handler: 'getListHealthFacility', operation: 'getlistHealthFacility' },
  { key: 'healthFacilityDetail', group: 'HealthFacilityDetailTypes', base: 'healthFacilityDetail', prefix: 'HEALTH_FACILITY_DETAIL', handler: 'getHealthFacilityDetail', operation: 'gethealthFacilityDetail' },
  { key: 'updatePhoneNum', group: 'UpdatePhoneNumberTypes', base: 'updatePhoneNumber', prefix: 'UPDATE_PHONE_NUMBER', handler: 'updatePhoneNumber', operation: 'updatePhoneNumber' },
  { key: 'faqlist', group: 'FaqListTypes', base: 'faqList', prefix: 'FAQ_LIST', handler: 'getFaqList', operation: 'getFaqList' },
  { key: 'changeaddress', group: 'ChangeAdressTypes', base: 'changeAdress', prefix: 'CHANGE_ADRESS', handler: 'postChangeAdress', operation: 'postChangeAdress' },
  { key: 'workhistory', group: 'WorkHistoryTypes', base: 'workHistory', prefix: 'WORK_HISTORY', handler: 'getWorkHistory', operation: 'getWorkHistory' },
  { key: 'contact', group: 'ContactTypes', base: 'contact', prefix: 'CONTACT', handler: 'getContact', operation: 'getContact' },
  { key: 'statment', group: 'StatementTypes', base: 'statement', prefix: 'STATEMENT', handler: 'getStatement', operation: 'getStatement' },
  { key: 'review', group: 'MyReviewTypes', base: 'myReview', prefix: 'MY_REVIEW', handler: 'updateMyReview', operation: 'updateMyReview' },
  { key: 'faqcategory', group: 'FaqCategoryTypes', base: 'faqCategory', prefix: 'FAQ_CATEGORY', handler: 'getFaqCategory', operation: 'getFaqCategory' },
  { key: 'faqsector', group: 'FaqSectorTypes', base: 'faqSector', prefix: 'FAQ_SECTOR', handler: 'getFaqSector', operation: 'getFaqSector' },
  { key: 'faqscheme', group: 'FaqSchemeTypes', base: 'faqScheme', prefix: 'FAQ_SCHEME', handler: 'getFaqScheme', operation: 'getFaqScheme' },
  { key: 'changePhoneNumByAuth', group: 'ChangePhoneNumberByAuthTypes', base: 'changePhoneNumberByAuth', prefix: 'CHANGE_PHONE_NUMBER_BY_AUTH', handler: 'changePhoneNumberByAuth', operation: 'changePhoneNumberByAuth' },
  { key: 'specialities', group: 'SpecialityTypes', base: 'speciality', prefix: 'SPECIALITY', handler: 'getSpeciality', operation: 'getSpeciality' },
  { key: 'notiAnnouncement', group: 'NotiAnnouncementTypes', base: 'notiAnnouncement', prefix: 'NOTI_ANNOUNCEMENT', handler: 'getNotiAnnouncement', operation: 'getNotiAnnouncement' },
  { key: 'notiBenefit', group: 'NotiBenefitTypes', base: 'notiBenefit', prefix: 'NOTI_BENEFIT', handler: 'getNotiBenefit', operation: 'getNotiBenefit' },
  { key: 'notiPendingView', group: 'NotiPendingviewTypes', base: 'notiPendingview', prefix: 'NOTI_PENDINGVIEW', handler: 'getNotiPendingview', operation: 'getNotiPendingview' },
  { key: 'notiDetail', group: 'NotificationDetailTypes', base: 'notificationDetail', prefix: 'NOTIFICATION_DETAIL', handler: 'getNotificationDetail', operation: 'getNotificationDetail' },
  { key: 'satisfyNoti', group: 'SatisfyNotificationTypes', base: 'satisfyNotification', prefix: 'SATISFY_NOTIFICATION', handler: 'postSatisfyNotification', operation: 'postSatisfyNotification' },
  { key: 'responsereview', group: 'ResponseReviewNotiTypes', base: 'responseReviewNoti', prefix: 'RESPONSE_REVIEW_NOTI', handler: 'getResponseReviewNoti', operation: 'getResponseReviewNoti' },
  { key: 'feedback', group: 'FeedbackTypeTypes', base: 'feedbackType', prefix: 'FEEDBACK_TYPE', handler: 'getFeedbackType', operation: 'getFeedbackType' },
  { key: 'specialInfo', group: 'SpecialNoticeTypes', base: 'specialNotice', prefix: 'SPECIAL_NOTICE', handler: 'getSpecialNotice', operation: 'getSpecialNotice' },
  { key: 'readnoti', group: 'NotificationReadTypes', base: 'notificationRead', prefix: 'NOTIFICATION_READ', handler: 'postNotificationRead', operation: 'postNotificationRead' },
  { key: 'termcondition', group: 'TermConditionTypes', base: 'termCondition', prefix: 'TERM_CONDITION', handler: 'getTermCondition', operation: 'getTermCondition' },
  { key: 'filterFaqCategories', group: 'FaqCategoriesTypes', base: 'faqCategories', prefix: 'FAQ_CATEGORIES', handler: 'getFaqCategories', operation: 'getFaqCategories' },
  { key: 'searchFaq', group: 'SearchFaqTypes', base: 'searchFaq', prefix: 'SEARCH_FAQ', handler: 'getSearchFaq', operation: 'getSearchFaq' },
] as const satisfies readonly RequestSliceRow[];

type Row = (typeof requestSliceTable)[number];
export type RequestSliceKey = Row['key'];

/** The `data` each request creator takes (its operation's argument); `undefined` for none. */
export type RequestArgs = { [R in Row as R['base']]: EndpointArg<R['operation']> };

// ---- Records and actions -------------------------------------------------------------------

/** The record the store keeps for each kind of request; every field starts unset. */
export interface RequestSlice<D = unknown> {
  /** The argument of the most recent request. */
  data: D | undefined;
  /** Unset until the first request; true while one runs; false after its outcome. */
  fetching: boolean | undefined;
  /** The body of the last 2xx answer; unset while fetching and after a failure. */
  payload: unknown;
  /** True after a failed request; unset initially and after a success. */
  error: true | undefined;
}

/** `listHealthFacility` also keeps the failure code of its last failure. */
export interface ListHealthFacilitySlice extends RequestSlice<PlaceListQuery> {
  message: FailureCode | null;
}

// Type aliases rather than interfaces: dispatch takes records with an index signature.
export type RequestAction<T extends string = string, D = unknown> = { type: T; data: D };
/** Why a saved answer stands in: the device is offline, or OVRA did not answer (time-out, 5xx). */
export type SavedBecause = 'offline' | 'unreachable';
/** `savedAt` (ms since the epoch): a saved answer standing in for one that could not be had. */
export type SuccessAction<T extends string = string> = {
  type: T;
  payload: unknown;
  savedAt?: number;
  savedBecause?: SavedBecause;
};
export type FailureAction<T extends string = string> = { type: T };
export type ListHealthFacilityFailureAction = {
  type: 'LIST_HEALTH_FACILITY_FAILURE';
  failure: ApiResponse;
};

type ArgOf<R extends Row> = EndpointArg<R['operation']>;
type RequestCreator<T extends string, D> = undefined extends D
  ? (data?: D) => RequestAction<T, D | undefined>
  : (data: D) => RequestAction<T, D>;

type RequestCreators = {
  [R in Row as `${R['base']}Request`]: RequestCreator<`${R['prefix']}_REQUEST`, ArgOf<R>>;
};
type SuccessCreators = {
  [R in Row as `${R['base']}Success`]: (
    payload: unknown,
    savedAt?: number,
    savedBecause?: SavedBecause,
  ) => SuccessAction<`${R['prefix']}_SUCCESS`>;
};
type FailureCreators = {
  [R in Row as `${R['base']}Failure`]: R['base'] extends 'listHealthFacility'
    ? (failure: ApiResponse) => ListHealthFacilityFailureAction
    : () => FailureAction<`${R['prefix']}_FAILURE`>;
};
type TypeGroups = {
  [R in Row as R['group']]: {
    readonly [T in `${R['prefix']}_${'REQUEST' | 'SUCCESS' | 'FAILURE'}`]: T;
  };
};
type SliceOf<R extends Row> = R['key'] extends 'listHealthFacility'
  ? ListHealthFacilitySlice
  : RequestSlice<ArgOf<R>>;
type RequestReducers = { [R in Row as R['key']]: Reducer<SliceOf<R>, UnknownAction> };

export type RequestSliceState<K extends RequestSliceKey> = SliceOf<Extract<Row, { key: K }>>;

// ---- The generic pattern -------------------------------------------------------------------

export const initialRequestSlice: RequestSlice<never> = {
  data: undefined,
  fetching: undefined,
  payload: undefined,
  error: undefined,
};

const typesOf = (row: Row) => ({
  REQUEST: `${row.prefix}_REQUEST`,
  SUCCESS: `${row.prefix}_SUCCESS`,
  FAILURE: `${row.prefix}_FAILURE`,
});

function requestReducer(row: Row, initial: RequestSlice): Reducer<RequestSlice, UnknownAction> {
  const types = typesOf(row);
  return (state = initial, action) => {
    switch (action.type) {
      case types.REQUEST:
        return { ...state, fetching: true, data: action.data, payload: undefined };
      case types.SUCCESS:
        return { ...state, fetching: false, error: undefined, payload: action.payload };
      case types.FAILURE:
        return { ...state, fetching: false, error: true, payload: undefined };
      default:
        return state;
    }
  };
}

const creators: Record<
  string,
  (arg?: unknown, savedAt?: number, savedBecause?: SavedBecause) => UnknownAction
> = {};
const groups: Record<string, Record<string, string>> = {};
const reducers: Record<string, Reducer<RequestSlice, UnknownAction>> = {};
for (const row of requestSliceTable) {
  const types = typesOf(row);
  creators[`${row.base}Request`] = (data?: unknown) => ({ type: types.REQUEST, data });
  // `savedAt`: the answer was saved earlier and stands in for one that could not be had now.
  creators[`${row.base}Success`] = (
    payload?: unknown,
    savedAt?: number,
    savedBecause?: SavedBecause,
  ) =>
    savedAt === undefined
      ? { type: types.SUCCESS, payload }
      : savedBecause === undefined
        ? { type: types.SUCCESS, payload, savedAt }
        : { type: types.SUCCESS, payload, savedAt, savedBecause };
  creators[`${row.base}Failure`] = () => ({ type: types.FAILURE });
  groups[row.group] = {
    [types.REQUEST]: types.REQUEST,
    [types.SUCCESS]: types.SUCCESS,
    [types.FAILURE]: types.FAILURE,
  };
  reducers[row.key] = requestReducer(row, initialRequestSlice);
}
const rowOf = (key: RequestSliceKey): Row => requestSliceTable.find((row) => row.key === key)!;

// ---- Departures, written out ---------------------------------------------------------------

/** Sign-out passes through `checkovraid`: the login form must not act on an earlier sign-in. */
export const LOGOUT_REQUEST = 'LOGOUT_REQUEST';
export const LOGOUT_SUCCESS = 'LOGOUT_SUCCESS';
groups.CheckovraIDTypes = { ...groups.CheckovraIDTypes, LOGOUT_REQUEST, LOGOUT_SUCCESS };
creators.logoutRequest = () => ({ type: LOGOUT_REQUEST });
creators.logoutSuccess = () => ({ type: LOGOUT_SUCCESS });
{
  const generic = reducers.checkovraid;
  reducers.checkovraid = (state = initialRequestSlice, action) => {
    if (action.type === LOGOUT_REQUEST) {
      return { ...state, fetching: true, data: undefined, payload: undefined };
    }
    if (action.type === LOGOUT_SUCCESS) {
      return { ...state, fetching: false, error: undefined, data: undefined };
    }
    return generic(state, action);
  };
}

/**
 * The typed code and the answer carrying the token leave the store once the token is installed:
 * from then on the token lives in the HTTP client and the credential store alone.
 */
{
  const generic = reducers.verifycode;
  reducers.verifycode = (state = initialRequestSlice, action) =>
    action.type === 'SET_AUTH_TOKEN_REQUEST' ? initialRequestSlice : generic(state, action);
}

/** `listHealthFacility` keeps the failure code so the list can tell a time-out from the rest. */
const initialListHealthFacility: ListHealthFacilitySlice = {
  ...initialRequestSlice,
  message: null,
};
creators.listHealthFacilityFailure = (failure?: unknown) => ({
  type: 'LIST_HEALTH_FACILITY_FAILURE',
  failure,
});
{
  const generic = requestReducer(rowOf('listHealthFacility'), initialListHealthFacility);
  const withMessage = (
    state: ListHealthFacilitySlice = initialListHealthFacility,
    action: UnknownAction,
  ): ListHealthFacilitySlice => {
    // The generic transitions keep `message`; only the failure sets it.
    const next = generic(state, action) as ListHealthFacilitySlice;
    if (action.type !== 'LIST_HEALTH_FACILITY_FAILURE') return next;
    const { failure } = action as { failure?: Partial<ApiResponse> | null };
    return { ...next, message: failure?.problem ?? null };
  };
  reducers.listHealthFacility = withMessage as Reducer<RequestSlice, UnknownAction>;
}

/** The token actions have no slice; only the set-token handler reacts. */
export const SetAuthTokenTypes = {
  SET_AUTH_TOKEN_REQUEST: 'SET_AUTH_TOKEN_REQUEST',
  CLEAR_USER_TOKEN_REQUEST: 'CLEAR_USER_TOKEN_REQUEST',
} as const;
export const setAuthTokenRequest = (data: string) => ({
  type: SetAuthTokenTypes.SET_AUTH_TOKEN_REQUEST,
  data,
});
export const clearUserTokenRequest = () => ({ type: SetAuthTokenTypes.CLEAR_USER_TOKEN_REQUEST });

// `notiBenefit` and `notiPendingView` are bound like every other row, though no screen asks.

// ---- Typed surface -------------------------------------------------------------------------

type CheckovraExtras = {
  logoutRequest: () => FailureAction<typeof LOGOUT_REQUEST>;
  logoutSuccess: () => FailureAction<typeof LOGOUT_SUCCESS>;
};
type Groups = Omit<TypeGroups, 'CheckovraIDTypes'> & {
  CheckovraIDTypes: TypeGroups['CheckovraIDTypes'] & {
    readonly LOGOUT_REQUEST: typeof LOGOUT_REQUEST;
    readonly LOGOUT_SUCCESS: typeof LOGOUT_SUCCESS;
  };
};

export const requestCreators = creators as unknown as RequestCreators &
  SuccessCreators &
  FailureCreators &
  CheckovraExtras;
export const requestTypes = groups as unknown as Groups;
/** Store key → reducer, in store order. */
export const requestReducers = reducers as unknown as RequestReducers;

// ---- Effect handlers -----------------------------------------------------------------------

export interface EffectContext {
  /** Aborted when a newer request of the same type starts. */
  signal: AbortSignal;
  dispatch: (action: UnknownAction) => unknown;
}
export type RequestHandler = (
  api: Api,
  action: UnknownAction,
  context: EffectContext,
) => void | Promise<void>;

function genericHandler(row: Row): RequestHandler {
  const success = creators[`${row.base}Success`];
  const failure = creators[`${row.base}Failure`];
  return async (api, action, { signal, dispatch }) => {
    const response = await api[row.operation](action.data, { signal });
    // A superseded handler dispatches nothing, whatever its answer was.
    if (signal.aborted) return;
    // Only `listHealthFacilityFailure` looks at its argument: the whole response record.
    const { savedAt, savedBecause } = response as {
      savedAt?: number;
      savedBecause?: SavedBecause;
    };
    dispatch(response.ok ? success(response.data, savedAt, savedBecause) : failure(response));
  };
}

/** Handler name → handler, each named after the operation it calls. */
export const requestHandlers: Record<string, RequestHandler> = Object.fromEntries(
  requestSliceTable.map((row) => [row.handler, genericHandler(row)]),
);

/** Sign-out: no backend call; the token goes first, so nothing later carries it. */
requestHandlers.logout = (api, _action, { dispatch }) => {
  api.removeAuthToken();
  dispatch(creators.logoutSuccess());
};

/** Runs within the dispatch, so a request dispatched right after it carries the token. */
requestHandlers.setAuthToken = (api, action) => {
  // A missing token must not go out as "Bearer undefined".
  if (typeof action.data === 'string') api.setAuthToken(action.data);
  else api.removeAuthToken();
};

/** Action type → handler name: every binding of the app, set up once at start. */
export const handlerBindings: readonly { type: string; handler: string }[] = [
  ...requestSliceTable.map((row) => ({ type: typesOf(row).REQUEST, handler: row.handler })),
  { type: LOGOUT_REQUEST, handler: 'logout' },
  { type: SetAuthTokenTypes.SET_AUTH_TOKEN_REQUEST, handler: 'setAuthToken' },
];
