import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { healthFacilityDetailRequest, recordsOf, specialNoticeRequest } from '../../Backend';
import { PlaceText } from './PlaceText';
import { setGlobal } from '../../Shell/globals';
import { useAppDispatch, useAppSelector } from '../../Shell/hooks';
import type { ScreenProps } from '../../Shell/routes';
import { Fonts, makeStyles, Metrics } from '../../Theme';
import {
  DetailCard,
  DetailRecords,
  type DetailProps,
  EmailRow,
  LabelledRow,
  PhoneRow,
  RouteLine,
  SectionTitle,
  ValueText,
  useDetailStyles,
} from './DetailParts';
import { QueueAge, QueueCount, QueueLevel, RatingStars } from './indicators';
import {
  destinationOf,
  detailPosition,
  facilityRequestPosition,
  pickText,
  type PlaceRecord,
} from './placeRecords';

const scene = 'HealthFacilityDetailScreen';

function Specialities({ list, language }: { list: unknown; language: string | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.tags}>
      {recordsOf<PlaceRecord>(list).map((s, i) => (
        <View key={i} style={styles.tagCell}>
          <View style={styles.tag}>
            <PlaceText style={styles.tagText}>
              {pickText(s, 'hea_fac_speciality', 'hea_fac_speciality_kh', language)}
            </PlaceText>
          </View>
        </View>
      ))}
    </View>
  );
}

function FacilityDetail({ record, language, origin }: DetailProps) {
  const detailStyles = useDetailStyles();
  const name = pickText(record, 'hea_fac_desc', 'hea_fac_desc_kh', language);
  return (
    <DetailCard
      picture={record.hea_fac_image}
      name={name}
      phones={record.hea_fac_phone}
      testID="facility-detail"
    >
      <RouteLine
        destination={destinationOf(record, 'hea_fac_latitude', 'hea_fac_longitude')}
        origin={origin}
        variant="facilityDetail"
        distance={record.distance}
      >
        <RatingStars rate={record.hea_fac_use_rate} />
      </RouteLine>
      <View style={detailStyles.line}>
        <QueueLevel variant="facilityThree" count={record.hea_fac_use_queue} />
        <QueueCount count={record.hea_fac_use_queue} style={detailStyles.small} />
        <QueueAge
          value={record.queue_edit_date}
          separator="   -   "
          style={detailStyles.small}
          testID="detail-age"
        />
      </View>
      <LabelledRow label="Type">
        <ValueText>{pickText(record, 'lev_hea_desc', 'lev_hea_desc_kh', language)}</ValueText>
      </LabelledRow>
      <LabelledRow label="Address">
        <ValueText>{pickText(record, 'hea_fac_address', 'hea_fac_address', language)}</ValueText>
      </LabelledRow>
      <PhoneRow phones={record.hea_fac_phone} />
      <EmailRow email={record.hea_fac_email} />
      <SectionTitle label="Medical Specialities" />
      <Specialities list={record.specialities} language={language} />
    </DetailCard>
  );
}

export function HealthFacilityDetailScreen({ route }: ScreenProps<'HealthFacilityDetailScreen'>) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.language.value);
  const [params] = useState(() => route?.params ?? {});
  const [origin] = useState(() => detailPosition(params));

  useEffect(() => {
    const id = params.hea_id;
    setGlobal('hea_id', id);
    const { lat, lon } = facilityRequestPosition(params);
    dispatch(healthFacilityDetailRequest({ id, lat, lon }));
    // The header bar's Info button shows once the notice of this facility has come; asking now
    // also drops the notice of a facility seen before.
    dispatch(specialNoticeRequest(id));
  }, [dispatch, params]);

  return (
    <DetailRecords
      select={(s) => s.healthFacilityDetail}
      scene={scene}
      renderRecord={(record, i) => (
        <FacilityDetail key={i} record={record} language={language} origin={origin} />
      )}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -Metrics.tinyMargin },
  tagCell: { width: '33.333%', padding: Metrics.tinyMargin },
  tag: {
    borderRadius: 14,
    backgroundColor: colors.second_input,
    paddingHorizontal: Metrics.narrowMargin,
    paddingVertical: Metrics.smallMargin,
    alignItems: 'center',
  },
  tagText: { fontSize: Fonts.size.extra_small, color: colors.main_text, textAlign: 'center' },
}));
