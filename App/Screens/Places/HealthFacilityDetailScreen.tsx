import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import {
  healthFacilityDetailRequest,
  pick,
  recordsOf,
  specialNoticeRequest,
  type FacilityDetailRecord,
  type FacilitySpecialityRecord,
} from '../../Backend';
import { isEnglish } from '../../Localization/languageSlice';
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
import { destinationOf, detailPosition, facilityRequestPosition } from './placeRecords';

const scene = 'HealthFacilityDetailScreen';

function Specialities({ list, language }: { list: unknown; language: string | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.tags}>
      {recordsOf<FacilitySpecialityRecord>(list).map((s, i) => (
        <View key={i} style={styles.tagCell}>
          <View style={styles.tag}>
            <PlaceText style={styles.tagText}>
              {pick(s, 'hea_fac_speciality', 'hea_fac_speciality_kh', !isEnglish(language))}
            </PlaceText>
          </View>
        </View>
      ))}
    </View>
  );
}

function FacilityDetail({ record, language, origin }: DetailProps<FacilityDetailRecord>) {
  const detailStyles = useDetailStyles();
  const khmer = !isEnglish(language);
  const name = pick(record, 'hea_fac_desc', 'hea_fac_desc_kh', khmer);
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
        <ValueText>{pick(record, 'lev_hea_desc', 'lev_hea_desc_kh', khmer)}</ValueText>
      </LabelledRow>
      <LabelledRow label="Address">
        <ValueText>{pick(record, 'hea_fac_address', 'hea_fac_address', khmer)}</ValueText>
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
    <DetailRecords<FacilityDetailRecord>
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
