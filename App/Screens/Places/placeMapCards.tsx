import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, Stars } from '../../Components';
import { dateLocaleOf, relativeAge } from '../../Localization/dates';
import { useTranslation } from '../../Localization/useTranslation';
import { Colors, Fonts } from '../../Theme';
import { textField, type PlaceRecord } from './placeMapRules';

const levelColours = { green: '#00A400', yellow: '#FECD00', red: '#EC3433' } as const;
type Level = keyof typeof levelColours;

/** A count as sent: a number (or numeric text), null, or absent (missing or unreadable). */
function countOf(record: PlaceRecord, field: string): number | null | undefined {
  const value = record[field];
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

/** The one-dot level of the map cards: null counts as short, an absent count has no colour. */
export function oneDotLevel(q: number | null | undefined): Level | undefined {
  if (q === undefined) return undefined;
  if (q === null || q <= 25) return 'green';
  return q <= 50 ? 'yellow' : 'red';
}

function distanceOf(record: PlaceRecord): number | undefined {
  const d = countOf(record, 'distance');
  return typeof d === 'number' && d > 0 ? d : undefined;
}

/** The facility card's distance: " - 3.5km away", or " - N/A km away". */
export function facilityDistanceText(record: PlaceRecord, kmAway: string): string {
  const d = distanceOf(record);
  return d === undefined ? ` - N/A ${kmAway}` : ` - ${d}${kmAway}`;
}

/** The branch card's distance: "3.5 km away", or "N/A  km away". */
export function branchDistanceText(record: PlaceRecord, kmAway: string): string {
  const d = distanceOf(record);
  return d === undefined ? `N/A  ${kmAway}` : `${d} ${kmAway}`;
}

/** The facility's queue count: the count, or "N/A" when absent or 0. */
export function queueCountText(record: PlaceRecord, queueing: string): string {
  const q = countOf(record, 'hea_fac_use_queue');
  return `${typeof q === 'number' && q !== 0 ? q : 'N/A'} ${queueing}`;
}

/** Stars 1 to n are filled where n − 1 is below the rating. */
export function filledStars(rate: unknown): number {
  const r = typeof rate === 'number' && Number.isFinite(rate) ? rate : 0;
  return Math.max(0, Math.min(5, Math.ceil(r)));
}

function Dot({ level, blank }: { level: Level | undefined; blank?: string }) {
  const colour = level ? levelColours[level] : blank;
  return (
    <View
      testID={`dot-${level ?? 'none'}`}
      style={[
        styles.dot,
        colour
          ? { backgroundColor: colour, borderColor: level ? colour : Colors.input_color }
          : null,
      ]}
    />
  );
}

export function FacilityCard({ record, english }: { record: PlaceRecord; english: boolean }) {
  const { t } = useTranslation();
  const rate = record.hea_fac_use_rate;
  const rateNumber = typeof rate === 'number' && Number.isFinite(rate) ? rate : 0;
  const age =
    record.queue_edit_date === undefined
      ? ''
      : relativeAge(record.queue_edit_date, dateLocaleOf(!english));
  return (
    <View>
      <AppText bold numberOfLines={2} style={styles.name}>
        {textField(record, english ? 'hea_fac_desc' : 'hea_fac_desc_kh')}
      </AppText>
      <View style={styles.row}>
        <Stars rating={filledStars(rate)} size={14} />
        <AppText style={styles.detail}>
          {` ${rateNumber}`}
          {facilityDistanceText(record, t('km away'))}
        </AppText>
      </View>
      <View style={styles.row}>
        <Dot level={oneDotLevel(countOf(record, 'hea_fac_use_queue'))} />
        <AppText style={styles.detail}>
          {queueCountText(record, t('persons queueing'))}
          {` - ${age}`}
        </AppText>
      </View>
    </View>
  );
}

type BranchQueue = { bra_queue?: unknown };

function queuesOf(record: PlaceRecord): BranchQueue[] {
  const list = record.bra_queues;
  if (!Array.isArray(list)) return [];
  return list.filter((q): q is BranchQueue => typeof q === 'object' && q !== null);
}

export function BranchCard({ record, english }: { record: PlaceRecord; english: boolean }) {
  const { t } = useTranslation();
  return (
    <View>
      <AppText bold numberOfLines={2} style={styles.name}>
        {textField(record, english ? 'bra_name_latin' : 'bra_name_khmer')}
      </AppText>
      <AppText style={styles.detail}>{branchDistanceText(record, t('km away'))}</AppText>
      <View style={[styles.row, styles.wrap]}>
        <AppText style={styles.detail}>{`${t('Queue')}:`}</AppText>
        {queuesOf(record).map((queue, i) => {
          const q = countOf(queue as PlaceRecord, 'bra_queue');
          return (
            <View key={i} style={styles.queue}>
              <Dot level={oneDotLevel(q)} blank={Colors.text} />
              {typeof q === 'number' ? <AppText style={styles.detail}>{q}</AppText> : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { color: Colors.main_text, fontSize: Fonts.size.regular },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  wrap: { flexWrap: 'wrap' },
  detail: { color: Colors.main_button, fontSize: Fonts.size.small },
  queue: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'transparent',
    marginRight: 4,
  },
});
