/* The place screens' tests: their common set-up and small wire records. */
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { BranchRecord, FacilityRecord } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { resetGlobals } from '../../Shell/globals';
import type { SceneKey } from '../../Shell/routes';
import { resetNavigation } from '../../testing/mockNavigation';
import { recordingFetch } from '../../testing/requests';

/** Each test of a place screen starts in English with the scene on top, no globals, no requests. */
export function placeScreenSetup(scene: SceneKey) {
  const requests = recordingFetch();
  beforeEach(() => {
    resetNavigation(scene);
    resetGlobals();
    act(() => setLocale('en'));
  });
  afterEach(() => {
    requests.release();
    requests.clear();
  });
  return requests;
}

/** The links each test hands to the system, recorded and never followed. */
export function recordedLinks(): jest.Mock {
  const opened = jest.fn().mockResolvedValue(undefined);
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(Linking, 'openURL').mockImplementation(opened);
  });
  afterEach(() => {
    spy?.mockRestore();
    opened.mockClear();
  });
  return opened;
}

export function facility(id: number, extra: Record<string, unknown> = {}): FacilityRecord {
  return {
    hea_fac_id: id,
    hea_fac_desc: `Facility ${id}`,
    hea_fac_desc_kh: `មណ្ឌល ${id}`,
    pro_name_latin: 'Phnom Penh',
    pro_name_khmer: 'ភ្នំពេញ',
    hea_fac_use_rate: 3.5,
    distance: id / 10,
    hea_fac_use_queue: 12,
    hea_fac_latitude: 11.5,
    hea_fac_longitude: 104.9,
    ...extra,
  };
}

export function facilities(from: number, count: number): FacilityRecord[] {
  return Array.from({ length: count }, (_v, i) => facility(from + i));
}

export function branch(id: number, extra: Record<string, unknown> = {}): BranchRecord {
  return {
    bra_id: id,
    bra_name_latin: `Branch ${id}`,
    bra_name_khmer: `សាខា ${id}`,
    distance: id,
    bra_queues: [{ bra_queue: 3 }, { bra_queue: 30 }],
    bra_latitude: 11.56,
    bra_longitude: 104.92,
    ...extra,
  };
}

export function branches(from: number, count: number): BranchRecord[] {
  return Array.from({ length: count }, (_v, i) => branch(from + i));
}
