import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { makeStyles, Metrics } from '../../Theme';
import { branchDetailRequest, pick, type BranchDetailRecord } from '../../Backend';
import { isEnglish } from '../../Localization/languageSlice';
import { useAppDispatch, useAppSelector } from '../../Shell/hooks';
import type { ScreenProps } from '../../Shell/routes';
import {
  DetailCard,
  DetailRecords,
  type DetailProps,
  EmailRow,
  LabelledRow,
  PhoneRow,
  RouteLine,
  ValueText,
  useDetailStyles,
} from './DetailParts';
import { BranchQueueLines } from './indicators';
import { destinationOf, branchPosition, openingHours } from './placeRecords';

const scene = 'OVRABranchDetailScreen';

function BranchDetail({ record, language, origin }: DetailProps<BranchDetailRecord>) {
  const detailStyles = useDetailStyles();
  const styles = useStyles();
  const khmer = !isEnglish(language);
  const name = pick(record, 'bra_name_latin', 'bra_name_khmer', khmer);
  return (
    <DetailCard
      picture={record.bra_image}
      name={name}
      phones={record.bra_personal_phone}
      testID="branch-detail"
    >
      <RouteLine
        destination={destinationOf(record, 'bra_latitude', 'bra_longitude')}
        origin={origin}
        variant="branchDetail"
        distance={record.distance}
      />
      <View style={styles.queues}>
        <BranchQueueLines queues={record.bra_queues} textStyle={detailStyles.small} />
      </View>
      <LabelledRow label="Opening hours" testID="hours-row">
        <ValueText>
          {openingHours(record.bra_opening_hour, record.bra_closing_hour, language)}
        </ValueText>
      </LabelledRow>
      <LabelledRow label="Address">
        <ValueText>{pick(record, 'bra_address_en', 'bra_address_kh', khmer)}</ValueText>
      </LabelledRow>
      <PhoneRow phones={record.bra_personal_phone} />
      <EmailRow email={record.bra_email} />
    </DetailCard>
  );
}

export function OVRABranchDetailScreen({ route }: ScreenProps<'OVRABranchDetailScreen'>) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.language.value);
  const [params] = useState(() => route?.params ?? {});
  // Opened from the map the scene has no position: the one the member was last known at serves
  // for the request and the directions, so the distance can still be told.
  const [origin] = useState(() => branchPosition(params));

  useEffect(() => {
    dispatch(
      branchDetailRequest({ id: params.bra_id, lat: origin?.latitude, lon: origin?.longitude }),
    );
  }, [dispatch, params, origin]);

  return (
    <DetailRecords<BranchDetailRecord>
      select={(s) => s.branchDetail}
      scene={scene}
      renderRecord={(record, i) => (
        <BranchDetail key={i} record={record} language={language} origin={origin} />
      )}
    />
  );
}

const useStyles = makeStyles(() => ({
  queues: { marginTop: Metrics.narrowMargin, marginBottom: Metrics.tinyMargin },
}));
