import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { branchDetailRequest } from '../../Backend';
import { PlaceText } from './PlaceText';
import { useAppDispatch, useAppSelector, useSliceChange } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import type { ScreenProps } from '../../Shell/routes';
import {
  CallButton,
  DirectionButton,
  EmailRow,
  LabelledRow,
  PhoneRow,
  PlacePicture,
  ValueText,
  detailStyles,
} from './DetailParts';
import { BranchQueueLines, DistanceLabel } from './indicators';
import {
  destinationOf,
  branchPosition,
  detailRecords,
  openingHours,
  pickText,
  type PlaceRecord,
} from './placeRecords';

const scene = 'OVRABranchDetailScreen';

function BranchDetail({
  record,
  language,
  origin,
}: {
  record: PlaceRecord;
  language: string | undefined;
  origin: ReturnType<typeof branchPosition>;
}) {
  const name = pickText(record, 'bra_name_latin', 'bra_name_khmer', language);
  return (
    <View testID="branch-detail">
      <PlacePicture uri={record.bra_image} name={name} />
      <View style={detailStyles.body}>
        <PlaceText bold style={detailStyles.name} accessibilityRole="header">
          {name}
        </PlaceText>
        <View style={detailStyles.line}>
          <DirectionButton
            destination={destinationOf(record, 'bra_latitude', 'bra_longitude')}
            origin={origin}
          />
          <DistanceLabel
            variant="branchDetail"
            distance={record.distance}
            style={detailStyles.small}
            testID="detail-distance"
          />
        </View>
        <View style={styles.queues}>
          <BranchQueueLines queues={record.bra_queues} textStyle={detailStyles.small} />
        </View>
        <LabelledRow label="Opening hours" testID="hours-row">
          <ValueText>
            {openingHours(record.bra_opening_hour, record.bra_closing_hour, language)}
          </ValueText>
        </LabelledRow>
        <LabelledRow label="Address">
          <ValueText>{pickText(record, 'bra_address_en', 'bra_address_kh', language)}</ValueText>
        </LabelledRow>
        <PhoneRow phones={record.bra_personal_phone} />
        <EmailRow email={record.bra_email} />
      </View>
      <CallButton phones={record.bra_personal_phone} />
    </View>
  );
}

export function OVRABranchDetailScreen({ route }: ScreenProps<'OVRABranchDetailScreen'>) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.language.value);
  const fetching = useAppSelector((s) => s.branchDetail.fetching);
  const [params] = useState(() => route?.params ?? {});
  // Opened from the map the scene has no position: the one the member was last known at serves
  // for the request and the directions, so the distance can still be told.
  const [origin] = useState(() => branchPosition(params));
  const [records, setRecords] = useState<PlaceRecord[]>([]);

  useEffect(() => {
    dispatch(
      branchDetailRequest({ id: params.bra_id, lat: origin?.latitude, lon: origin?.longitude }),
    );
  }, [dispatch, params, origin]);

  useSliceChange(
    (s) => s.branchDetail,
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
        <BranchDetail key={i} record={record} language={language} origin={origin} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  queues: { marginTop: 8, marginBottom: 4 },
});
