import React, { useCallback, useState } from 'react';
import { idOf, nameOf, recordsOf, type BranchRecord } from '../../Backend';
import { isEnglish } from '../../Localization/languageSlice';
import { useLabel } from '../../Localization/labels';
import { getGlobal } from '../../Shell/globals';
import { useAppSelector } from '../../Shell/hooks';
import { goTo } from '../../Shell/navigation';
import { BranchCard } from './placeMapCards';
import { branchCoordinates } from './placeMapRules';
import { PlaceMapScene } from './placeMapScene';

const markerSize = { width: 27, height: 40 };

/** The branches of the list as it was shown, on a map; it asks the backend for nothing. */
export function OVRABranchMapScreen() {
  const [records] = useState(() => recordsOf<BranchRecord>(getGlobal('listAllDataMap')));
  const english = isEnglish(useAppSelector((s) => s.language.value));
  const say = useLabel();

  const labelOf = useCallback(
    (record: BranchRecord, index: number) =>
      nameOf(record, 'bra_name_latin', 'bra_name_khmer', !english) ||
      say('placeNumber', { number: index + 1 }),
    [english, say],
  );
  const renderCard = useCallback(
    (record: BranchRecord) => <BranchCard record={record} english={english} />,
    [english],
  );
  // No position: the detail falls back on the member's last known one.
  const onOpen = useCallback((record: BranchRecord) => {
    goTo('OVRABranchDetailScreen', { bra_id: idOf(record.bra_id) });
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
