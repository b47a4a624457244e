import React, { useCallback, useState } from 'react';
import { isEnglish } from '../../Localization/languageSlice';
import { useLabel } from '../../Localization/labels';
import { getGlobal } from '../../Shell/globals';
import { useAppSelector } from '../../Shell/hooks';
import { goTo } from '../../Shell/navigation';
import { BranchCard } from './placeMapCards';
import { branchCoordinates, idOf, nameOf, placeRecords, type PlaceRecord } from './placeMapRules';
import { PlaceMapScene } from './placeMapScene';

const branchNames = { en: 'bra_name_latin', kh: 'bra_name_khmer' };
const markerSize = { width: 27, height: 40 };

/** The branches of the list as it was shown, on a map; it asks the backend for nothing. */
export function OVRABranchMapScreen() {
  const [records] = useState(() => placeRecords(getGlobal('listAllDataMap')));
  const english = isEnglish(useAppSelector((s) => s.language.value));
  const say = useLabel();

  const labelOf = useCallback(
    (record: PlaceRecord, index: number) =>
      nameOf(record, english, branchNames) || say('placeNumber', { number: index + 1 }),
    [english, say],
  );
  const renderCard = useCallback(
    (record: PlaceRecord) => <BranchCard record={record} english={english} />,
    [english],
  );
  // No position: the detail falls back on the member's last known one.
  const onOpen = useCallback((record: PlaceRecord) => {
    goTo('OVRABranchDetailScreen', { bra_id: idOf(record, 'bra_id') });
  }, []);

  return (
    <PlaceMapScene
      records={records}
      scene="OVRABranchMapScreen"
      fields={branchCoordinates}
      markerSize={markerSize}
      mapLabel={say('branchMap')}
      labelOf={labelOf}
      renderCard={renderCard}
      onOpen={onOpen}
    />
  );
}
