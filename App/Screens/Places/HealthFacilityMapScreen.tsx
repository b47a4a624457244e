import React, { useCallback, useState } from 'react';
import { idOf, nameOf, recordsOf, type FacilityRecord } from '../../Backend';
import { isEnglish } from '../../Localization/languageSlice';
import { useLabel } from '../../Localization/labels';
import { getGlobal } from '../../Shell/globals';
import { useAppSelector } from '../../Shell/hooks';
import { goTo } from '../../Shell/navigation';
import { FacilityCard } from './placeMapCards';
import { facilityCoordinates } from './placeMapRules';
import { PlaceMapScene } from './placeMapScene';

const markerSize = { width: 28, height: 40 };

/** The facilities of the list as it was shown, on a map; it asks the backend for nothing. */
export function HealthFacilityMapScreen() {
  const [records] = useState(() => recordsOf<FacilityRecord>(getGlobal('allHeaFacilityMap')));
  const english = isEnglish(useAppSelector((s) => s.language.value));
  const say = useLabel();

  const labelOf = useCallback(
    (record: FacilityRecord, index: number) =>
      nameOf(record, 'hea_fac_desc', 'hea_fac_desc_kh', !english) ||
      say('placeNumber', { number: index + 1 }),
    [english, say],
  );
  const renderCard = useCallback(
    (record: FacilityRecord) => <FacilityCard record={record} english={english} />,
    [english],
  );
  // No position: the detail falls back on the member's last known one.
  const onOpen = useCallback((record: FacilityRecord) => {
    goTo('HealthFacilityDetailScreen', { hea_id: idOf(record.hea_fac_id) });
  }, []);

  return (
    <PlaceMapScene
      records={records}
      scene="HealthFacilityMapScreen"
      fields={facilityCoordinates}
      markerSize={markerSize}
      mapLabel={say('facilityMap')}
      labelOf={labelOf}
      renderCard={renderCard}
      onOpen={onOpen}
    />
  );
}
