import React from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { pick } from '../../Backend';
import { MAX_RATING, StarIcons } from '../../Components/Stars';
import { PlaceText } from './PlaceText';
import { relativeAge, parseQueueTime } from '../../Localization/dates';
import { isEnglish } from '../../Localization/languageSlice';
import { useLabel } from '../../Localization/labels';
import { useTranslation } from '../../Localization/useTranslation';
import { useAppSelector } from '../../Shell/hooks';
import { makeStyles, Metrics, useTheme, type ColorName } from '../../Theme';

export { parseQueueTime };

// ---- Numbers ---------------------------------------------------------------------------------

/** A number as received: numbers in their shortest form, numeric texts as they stand. */
export function numberText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return value.trim();
  }
  return null;
}

function numberOf(value: unknown): number | null {
  const text = numberText(value);
  return text === null ? null : Number(text);
}

// ---- Distance --------------------------------------------------------------------------------

export type DistanceVariant =
  /** Facility list row and facility map card. */
  'listRow' | 'branchRow' | 'branchCard' | 'facilityDetail' | 'branchDetail';

/** A distance counts only when present and above 0. */
export function distanceAvailable(distance: unknown): boolean {
  const d = numberOf(distance);
  return d !== null && d > 0;
}

/** The distance label of a variant; `kmAway` is the translated "km away". */
export function distanceText(variant: DistanceVariant, distance: unknown, kmAway: string): string {
  const d = distanceAvailable(distance) ? numberText(distance) : null;
  switch (variant) {
    case 'listRow':
      return ` - ${d ?? 'N/A '}${kmAway}`;
    case 'branchRow':
      return `${d ?? 'N/A '}${kmAway}`;
    case 'branchCard':
      return `${d ?? 'N/A '} ${kmAway}`;
    case 'facilityDetail': {
      if (d !== null) return `${d}${kmAway}`;
      const raw = numberOf(distance);
      return raw !== null && raw < 0 ? numberText(distance)! : 'N/A ';
    }
    case 'branchDetail':
      return d !== null ? `${d}${kmAway}` : 'N/A ';
  }
}

type TextProps = { style?: StyleProp<TextStyle>; testID?: string };

export function DistanceLabel({
  variant,
  distance,
  style,
  testID,
}: { variant: DistanceVariant; distance: unknown } & TextProps) {
  const { t } = useTranslation();
  return (
    <PlaceText style={style} testID={testID}>
      {distanceText(variant, distance, t('km away'))}
    </PlaceText>
  );
}

// ---- Queue level -----------------------------------------------------------------------------

export type QueueVariant = 'facilityThree' | 'facilityOne' | 'branchOne' | 'branchThree';
export type QueueColour = 'green' | 'yellow' | 'red';

/** The theme's colour of each level. */
export const queueColours: Record<QueueColour, ColorName> = {
  green: 'queue_short',
  yellow: 'queue_medium',
  red: 'queue_long',
};
/** The branch detail draws its green a shade apart. */
export const branchDetailGreen: ColorName = 'queue_short_branch';

/**
 * The level of a queue count: `undefined` is a count missing from the record, `null` one that is
 * present without a value. Null means "no colour" in the facility three-dot variant and green in
 * the others; a count past 100 has no colour only in the facility three-dot variant.
 */
export function queueLevel(variant: QueueVariant, count: unknown): QueueColour | null {
  if (count === undefined) return null;
  if (count === null) return variant === 'facilityThree' ? null : 'green';
  const q = numberOf(count);
  if (q === null) return null;
  if (q <= 25) return 'green';
  if (q <= 50) return 'yellow';
  if (variant === 'facilityThree' && q > 100) return null;
  return 'red';
}

const dotOrder: readonly QueueColour[] = ['green', 'yellow', 'red'];

function useQueueLevelLabel(level: QueueColour | null): string {
  const say = useLabel();
  const word =
    level === 'green'
      ? say('queueShort')
      : level === 'yellow'
        ? say('queueMedium')
        : level === 'red'
          ? say('queueLong')
          : say('queueUnknown');
  return say('queueLevel', { level: word });
}

/** The coloured dots of a queue count: three for the three-dot variants, one otherwise. */
export function QueueLevel({
  variant,
  count,
  size = 10,
  style,
  testID,
}: {
  variant: QueueVariant;
  count: unknown;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const level = queueLevel(variant, count);
  const a11y = useQueueLevelLabel(level);
  const styles = useStyles();
  const { colors } = useTheme();
  const dot = { width: size, height: size, borderRadius: size / 2 };
  const three = variant === 'facilityThree' || variant === 'branchThree';
  const colourOf = (c: QueueColour) =>
    colors[variant === 'branchThree' && c === 'green' ? branchDetailGreen : queueColours[c]];
  // Unlit dots: empty in the facility variants, white in the branch ones.
  const unlit = variant === 'branchOne' || variant === 'branchThree' ? colors.text : 'transparent';

  return (
    <View
      style={[styles.dots, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={a11y}
      aria-label={a11y}
      testID={testID}
    >
      {three ? (
        dotOrder.map((c) => (
          <View
            key={c}
            testID={level === c ? `dot-${c}-filled` : `dot-${c}-empty`}
            style={[
              styles.dot,
              dot,
              { borderColor: colourOf(c), backgroundColor: level === c ? colourOf(c) : unlit },
            ]}
          />
        ))
      ) : (
        <View
          testID={level ? `dot-${level}-filled` : 'dot-none'}
          style={[
            styles.dot,
            dot,
            level
              ? { borderColor: colourOf(level), backgroundColor: colourOf(level) }
              : {
                  borderColor: variant === 'branchOne' ? colors.text : 'transparent',
                  backgroundColor: unlit,
                },
          ]}
        />
      )}
    </View>
  );
}

// ---- Queue count -----------------------------------------------------------------------------

/** The count when present and not 0, else "N/A"; then the translated "persons queueing". */
export function queueCountText(count: unknown, personsQueueing: string): string {
  const q = numberText(count);
  const shown = q === null || Number(q) === 0 ? 'N/A' : q;
  return `${shown} ${personsQueueing}`;
}

export function QueueCount({ count, style, testID }: { count: unknown } & TextProps) {
  const { t } = useTranslation();
  return (
    <PlaceText style={style} testID={testID}>
      {queueCountText(count, t('persons queueing'))}
    </PlaceText>
  );
}

// ---- Queue age -------------------------------------------------------------------------------

/** How long ago the queue was counted, in English when `language` is "en" or unset. */
export function queueAgeText(
  value: unknown,
  language: string | undefined,
  now: Date = new Date(),
): string {
  return relativeAge(value, isEnglish(language) ? 'en' : 'km', now);
}

/**
 * The separator and the relative age of `queue_edit_date`. Without a date nothing shows, unless
 * `keepSeparator` (the map card keeps its " - ").
 */
export function QueueAge({
  value,
  separator,
  keepSeparator = false,
  style,
  testID,
}: { value: unknown; separator: string; keepSeparator?: boolean } & TextProps) {
  const language = useAppSelector((s) => s.language.value);
  const present = value !== undefined && value !== null && value !== '';
  if (!present && !keepSeparator) return null;
  const phrase = present ? queueAgeText(value, language) : '';
  return (
    <PlaceText style={style} testID={testID} lang={isEnglish(language) ? 'en' : 'kh'}>
      {separator}
      {phrase}
    </PlaceText>
  );
}

// ---- Rating ----------------------------------------------------------------------------------

export const STAR_COUNT = MAX_RATING;

/** Star i (1 to 5) is filled when i − 1 is below the rating: 3 fills three, 3.5 fills four. */
export function filledStars(rate: unknown): number {
  const r = numberOf(rate);
  if (r === null) return 0;
  let filled = 0;
  for (let i = 1; i <= STAR_COUNT; i += 1) if (i - 1 < r) filled += 1;
  return filled;
}

/** The rating as written after the stars: 0 when null or absent. */
export function ratingText(rate: unknown): string {
  return numberText(rate) ?? '0';
}

export function RatingStars({
  rate,
  size = Metrics.icon.tiny,
  showNumber = true,
  style,
  textStyle,
  testID,
}: {
  rate: unknown;
  size?: number;
  showNumber?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const say = useLabel();
  const styles = useStyles();
  const filled = filledStars(rate);
  const text = ratingText(rate);
  const a11y = say('ratingOf', { value: text, max: STAR_COUNT });
  return (
    <View
      style={[styles.stars, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={a11y}
      aria-label={a11y}
      testID={testID}
    >
      <StarIcons filled={filled} size={size} />
      {showNumber ? (
        <PlaceText style={[styles.rateText, textStyle]} lang="en">
          {text}
        </PlaceText>
      ) : null}
    </View>
  );
}

// ---- Branch queues ---------------------------------------------------------------------------

export type BranchQueue = { bra_queue?: unknown; que_desc_en?: unknown; que_desc_kh?: unknown };

/** The entries of `bra_queues` that are records; anything else reads as no queues. */
export function branchQueuesOf(value: unknown): BranchQueue[] {
  if (!Array.isArray(value)) return [];
  return value.filter((q): q is BranchQueue => typeof q === 'object' && q !== null);
}

/** Branch list and branch map card: "Queue:" then one dot and count per queue. */
export function BranchQueueRow({
  queues,
  style,
  textStyle,
  testID,
}: {
  queues: unknown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={[styles.queueRow, style]} testID={testID}>
      <PlaceText style={textStyle}>{`${t('Queue')}:`}</PlaceText>
      {branchQueuesOf(queues).map((q, i) => (
        <View key={i} style={styles.queueEntry}>
          <QueueLevel variant="branchOne" count={q.bra_queue} />
          <PlaceText style={[styles.queueNumber, textStyle]} lang="en">
            {numberText(q.bra_queue) ?? ''}
          </PlaceText>
        </View>
      ))}
    </View>
  );
}

/** The queue's name in the record's language: English when `language` is "en" or unset. */
export function queueName(queue: BranchQueue, language: string | undefined): string {
  return pick(queue, 'que_desc_en', 'que_desc_kh', !isEnglish(language));
}

/** Branch detail: one line per queue with three dots, the count and the queue's name. */
export function BranchQueueLines({
  queues,
  textStyle,
}: {
  queues: unknown;
  textStyle?: StyleProp<TextStyle>;
}) {
  const language = useAppSelector((s) => s.language.value);
  const styles = useStyles();
  return (
    <View>
      {branchQueuesOf(queues).map((q, i) => (
        <View key={i} style={styles.queueLine} testID="branch-queue-line">
          <QueueLevel variant="branchThree" count={q.bra_queue} />
          <PlaceText style={[styles.queueNumber, textStyle]}>
            {`${numberText(q.bra_queue) ?? ''} ${queueName(q, language)}`}
          </PlaceText>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { borderWidth: 1, marginRight: 3 },
  stars: { flexDirection: 'row', alignItems: 'center' },
  rateText: { marginLeft: Metrics.tinyMargin, color: colors.star_color },
  queueRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  queueEntry: { flexDirection: 'row', alignItems: 'center', marginLeft: Metrics.smallMargin },
  queueNumber: { marginLeft: Metrics.hairMargin },
  queueLine: { flexDirection: 'row', alignItems: 'center', marginVertical: Metrics.hairMargin },
}));
