import React from 'react';
import { View } from 'react-native';
import { PlaceText } from './PlaceText';
import { Fonts, makeStyles, Metrics } from '../../Theme';
import {
  BranchQueueRow,
  DistanceLabel,
  QueueAge,
  QueueCount,
  QueueLevel,
  RatingStars,
} from './indicators';
import { pick, type BranchRecord, type FacilityRecord } from '../../Backend';

/** The facility card: name, stars and distance, then the queue's dot, count and age. */
export function FacilityCard({ record, english }: { record: FacilityRecord; english: boolean }) {
  const styles = useStyles();
  return (
    <View>
      <PlaceText bold numberOfLines={2} style={styles.name}>
        {pick(record, 'hea_fac_desc', 'hea_fac_desc_kh', !english)}
      </PlaceText>
      <View style={styles.row}>
        <RatingStars rate={record.hea_fac_use_rate} textStyle={styles.detail} />
        <DistanceLabel variant="listRow" distance={record.distance} style={styles.detail} />
      </View>
      <View style={[styles.row, styles.wrap]}>
        <QueueLevel variant="facilityOne" count={record.hea_fac_use_queue} />
        <QueueCount count={record.hea_fac_use_queue} style={styles.detail} />
        <QueueAge
          value={record.queue_edit_date}
          separator=" - "
          keepSeparator
          style={styles.detail}
        />
      </View>
    </View>
  );
}

/** The branch card: name, distance, then a dot and count per counter. */
export function BranchCard({ record, english }: { record: BranchRecord; english: boolean }) {
  const styles = useStyles();
  return (
    <View>
      <PlaceText bold numberOfLines={2} style={styles.name}>
        {pick(record, 'bra_name_latin', 'bra_name_khmer', !english)}
      </PlaceText>
      <DistanceLabel
        variant="branchCard"
        distance={record.distance}
        style={[styles.detail, styles.line]}
      />
      <BranchQueueRow queues={record.bra_queues} textStyle={styles.detail} style={styles.line} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  name: { color: colors.main_text, fontSize: Fonts.size.regular },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.tinyMargin },
  wrap: { flexWrap: 'wrap' },
  line: { marginTop: Metrics.tinyMargin },
  detail: { color: colors.main_button, fontSize: Fonts.size.small },
}));
