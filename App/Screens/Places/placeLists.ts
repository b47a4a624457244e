import {
  envelopeList,
  isSuccess,
  listBranchRequest,
  listHealthFacilityRequest,
  searchHealthFacilityRequest,
  specialityRequest,
  type BranchRecord,
  type FacilityRecord,
  type ListEvent,
  type ListState,
  type PlaceListQuery,
} from '../../Backend';
import type { ListBinding } from '../../Shell/useListQuery';
import { PAGE_SIZE } from './placeRecords';
import type { SortEntry } from './SortLine';

/** The position every request of a place list carries: the one the scene was opened with. */
type Position = Pick<PlaceListQuery, 'lat' | 'lon'>;

export type FacilityKind = 'list' | 'search';
export type FacilityParams = Position & {
  sort: number;
  text: string;
  /** The chosen speciality's id, or the empty text for none. */
  speciality: string | number;
};
export type FacilityList = ListState<FacilityKind, FacilityParams, FacilityRecord>;
type FacilityEvent = (state: FacilityList) => ListEvent<FacilityKind, FacilityParams>;

export const facilitySorts: readonly SortEntry[] = [
  { label: 'Distance', code: 1 },
  { label: 'Queue', code: 2 },
  { label: 'Rating', code: 3 },
];

/**
 * The facility list: the whole list or a search, with the specialities of the filter asked for
 * beside it. Only the whole list's failures ask for a refresh: a time-out always, any other
 * failure and a refusal while the whole list is shown; a failed search ends its loading.
 */
export const facilityList: ListBinding<FacilityKind, FacilityParams, FacilityRecord> = {
  first: 'list',
  request: (kind, pageno, p) =>
    kind === 'list'
      ? listHealthFacilityRequest({
          pageno,
          pagesize: PAGE_SIZE,
          lat: p.lat,
          lon: p.lon,
          sortby: p.sort,
        })
      : searchHealthFacilityRequest({
          name: p.text,
          pageno,
          pagesize: PAGE_SIZE,
          lat: p.lat,
          lon: p.lon,
          speciality_id: p.speciality,
          sortby: p.sort,
        }),
  take: (kind, payload) =>
    kind === 'search' || isSuccess(payload) ? envelopeList<FacilityRecord>(payload) : undefined,
  failure: (kind, reason, state) => {
    if (kind === 'search') return state.kind === 'search' ? 'end' : 'wait';
    return reason === 'timeout' || state.kind === 'list' ? 'alert' : 'wait';
  },
  // Load more only while the list holds more than 5 entries.
  moreFrom: 6,
  // One letter keeps the list as it is.
  search: {
    param: 'text',
    kind: 'search',
    from: 2,
    count: 'units',
    short: 'keep',
    cleared: () => 'list',
  },
  alongside: { opening: 'after', restart: true, requests: () => [specialityRequest()] },
  slices: { list: (s) => s.listHealthFacility, search: (s) => s.search },
  scene: 'HealthFacilityScreen',
};

/** What the facility list's controls ask for. */
export const facilityEvents = {
  text:
    (text: string): FacilityEvent =>
    () => ({ type: 'text', text }),
  submit: (): FacilityEvent => () => ({ type: 'query', kind: 'search' }),
  /** A search while a text of two or more or a speciality is chosen, else the whole list. */
  sort:
    (sort: number): FacilityEvent =>
    ({ params }) => ({
      type: 'query',
      kind: params.text.length >= 2 || params.speciality !== '' ? 'search' : 'list',
      params: { sort },
    }),
  /** A tile chooses its speciality, or clears the choice when it is the chosen one. */
  tile:
    (id: string | number): FacilityEvent =>
    ({ params }) => ({
      type: 'params',
      params: { speciality: String(params.speciality) === String(id) ? '' : id },
    }),
  done: (): FacilityEvent => () => ({ type: 'query', kind: 'search' }),
  reset: (): FacilityEvent => () => ({ type: 'query', kind: 'list', params: { speciality: '' } }),
};

export type BranchParams = Position & { sort: number };

export const branchSorts: readonly SortEntry[] = [
  { label: 'Distance', code: 1 },
  { label: 'Queue', code: 2 },
];

/** The branch list: one kind, more asked for whatever its length, every failure a refresh. */
export const branchList: ListBinding<'list', BranchParams, BranchRecord> = {
  first: 'list',
  request: (_kind, pageno, p) =>
    listBranchRequest({ pageno, pagesize: PAGE_SIZE, lat: p.lat, lon: p.lon, sortby: p.sort }),
  take: (_kind, payload) => (isSuccess(payload) ? envelopeList<BranchRecord>(payload) : undefined),
  failure: () => 'alert',
  moreFrom: 0,
  slices: { list: (s) => s.listBranch },
  scene: 'OVRABranchScreen',
};

export const branchEvents = {
  sort: (sort: number): ListEvent<'list', BranchParams> => ({
    type: 'query',
    kind: 'list',
    params: { sort },
  }),
};
