import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { healthFacilityDetailRequest, recordsOf, specialNoticeRequest } from '../../Backend';
import { PlaceText } from './PlaceText';
import { setGlobal } from '../../Shell/globals';
import { useAppDispatch, useAppSelector, useSliceChange } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import type { ScreenProps } from '../../Shell/routes';
import { Colors } from '../../Theme';
import {
  CallButton,
  DirectionButton,
  EmailRow,
  LabelledRow,
  PhoneRow,
  PlacePicture,
  SectionTitle,
  ValueText,
  detailStyles,
} from './DetailParts';
import { DistanceLabel, QueueAge, QueueCount, QueueLevel, RatingStars } from './indicators';
import {
  destinationOf,
  detailPosition,
  detailRecords,
  facilityRequestPosition,
  pickText,
  type PlaceRecord,
} from './placeRecords';

const scene = 'HealthFacilityDetailScreen';

function Specialities({ list, language }: { list: unknown; language: string | undefined }) {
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

function FacilityDetail({
  record,
  language,
  origin,
}: {
  record: PlaceRecord;
  language: string | undefined;
  origin: ReturnType<typeof detailPosition>;
}) {
  const name = pickText(record, 'hea_fac_desc', 'hea_fac_desc_kh', language);
  return (
    <View testID="facility-detail">
      <PlacePicture uri={record.hea_fac_image} name={name} />
      <View style={detailStyles.body}>
        <PlaceText bold style={detailStyles.name} accessibilityRole="header">
          {name}
        </PlaceText>
        <View style={detailStyles.line}>
          <RatingStars rate={record.hea_fac_use_rate} />
          <DirectionButton
            destination={destinationOf(record, 'hea_fac_latitude', 'hea_fac_longitude')}
            origin={origin}
          />
          <DistanceLabel
            variant="facilityDetail"
            distance={record.distance}
            style={detailStyles.small}
            testID="detail-distance"
          />
        </View>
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
      </View>
      <CallButton phones={record.hea_fac_phone} />
    </View>
  );
}

export function HealthFacilityDetailScreen({ route }: ScreenProps<'HealthFacilityDetailScreen'>) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.language.value);
  const fetching = useAppSelector((s) => s.healthFacilityDetail.fetching);
  const [params] = useState(() => route?.params ?? {});
  const [origin] = useState(() => detailPosition(params));
  const [records, setRecords] = useState<PlaceRecord[]>([]);

  useEffect(() => {
    const id = params.hea_id;
    setGlobal('hea_id', id);
    const { lat, lon } = facilityRequestPosition(params);
    dispatch(healthFacilityDetailRequest({ id, lat, lon }));
    // The header bar's Info button shows once the notice of this facility has come; asking now
    // also drops the notice of a facility seen before.
    dispatch(specialNoticeRequest(id));
  }, [dispatch, params]);

  useSliceChange(
    (s) => s.healthFacilityDetail,
    scene,
    (prev, next) => {
      if (!(prev.fetching === true && next.fetching === false) || next.error) return;
      const taken = detailRecords(next.payload);
      if (taken) setRecords(taken);
    },
  );

  if (fetching) return <LoadingIndicator />;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={detailStyles.content}>
      {records.map((record, i) => (
        <FacilityDetail key={i} record={record} language={language} origin={origin} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  tagCell: { width: '33.333%', padding: 4 },
  tag: {
    borderRadius: 14,
    backgroundColor: Colors.second_input,
    paddingHorizontal: 8,
    paddingVertical: 6,
    alignItems: 'center',
  },
  tagText: { fontSize: 12, color: Colors.main_text, textAlign: 'center' },
});
