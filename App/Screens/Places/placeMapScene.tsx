import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Icon } from '../../Components/Icon';
import { IconButton } from '../../Components';
import { useLabel } from '../../Localization/labels';
import { PlaceMap, type MarkerSize } from '../../Platform/maps';
import { getGlobal } from '../../Shell/globals';
import { currentScene } from '../../Shell/navigation';
import type { SceneKey } from '../../Shell/routes';
import { Images, makeStyles, Metrics, useTheme } from '../../Theme';
import {
  FIRST_CARD_DELAY_MS,
  markersOf,
  positionOf,
  regionAround,
  startCentre,
  type CoordinateFields,
  type Coordinates,
} from './placeMapRules';

type Props<R> = {
  /** The list as the list screen showed it, read once by the screen. */
  records: readonly R[];
  scene: SceneKey;
  fields: CoordinateFields<R>;
  markerSize: MarkerSize;
  /** What the map is called for screen readers. */
  mapLabel: string;
  /** A marker's and the card's name, never empty. */
  labelOf: (record: R, index: number) => string;
  renderCard: (record: R) => React.ReactNode;
  /** Opens the place's detail. */
  onOpen: (record: R) => void;
};

type Selection = { index: number; open: boolean };

/**
 * A map of places: the centre starts at the first place, a marker per place, and the first
 * place's card two seconds after its marker is placed. A marker tap selects its place, opens
 * its card and centres the map on it; the close button closes the card and keeps the rest.
 */
export function PlaceMapScene<R extends object>({
  records,
  scene,
  fields,
  markerSize,
  mapLabel,
  labelOf,
  renderCard,
  onOpen,
}: Props<R>) {
  const { colors } = useTheme();
  const styles = useStyles();
  const say = useLabel();
  const zoomTitles = useMemo(() => ({ zoomIn: say('zoomIn'), zoomOut: say('zoomOut') }), [say]);
  const [centre, setCentre] = useState<Coordinates>(() =>
    startCentre(records, fields, {
      latitude: getGlobal('latitude'),
      longitude: getGlobal('longitude'),
    }),
  );
  const [selection, setSelection] = useState<Selection | undefined>();
  const firstCard = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const region = useMemo(() => regionAround(centre), [centre]);
  const markers = useMemo(
    () => markersOf(records, fields, centre, labelOf),
    [records, fields, centre, labelOf],
  );

  // Effects of the map's children run first: the markers are placed when this one runs.
  const hasFirst = records.length > 0;
  useEffect(() => {
    if (!hasFirst) return undefined;
    firstCard.current = setTimeout(() => {
      firstCard.current = undefined;
      setSelection({ index: 0, open: true });
    }, FIRST_CARD_DELAY_MS);
    return () => clearTimeout(firstCard.current);
  }, [hasFirst]);

  const onMarkerPress = useCallback(
    (key: string) => {
      const index = Number(key);
      const record = records[index];
      if (!record) return;
      // The member chose a place before the first card came: that choice stands.
      clearTimeout(firstCard.current);
      firstCard.current = undefined;
      setSelection({ index, open: true });
      setCentre((c) => {
        const next = positionOf(record, fields, c);
        return next.latitude === c.latitude && next.longitude === c.longitude ? c : next;
      });
    },
    [records, fields],
  );

  const selected = selection ? records[selection.index] : undefined;
  const cardOpen = !!selection?.open && !!selected;

  function handlePressCard() {
    if (!selected || currentScene() !== scene) return;
    onOpen(selected);
  }

  return (
    <View style={styles.screen} testID="place-map">
      <PlaceMap
        style={styles.map}
        region={region}
        markers={markers}
        markerImage={Images.ic_marker}
        markerSize={markerSize}
        onMarkerPress={onMarkerPress}
        accessibilityLabel={mapLabel}
        zoomTitles={zoomTitles}
      />
      {cardOpen && selection ? (
        <View style={styles.cardFrame} pointerEvents="box-none">
          <View style={styles.card}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={labelOf(selected, selection.index)}
              onPress={handlePressCard}
              style={({ pressed }) => [styles.cardBody, pressed && styles.pressed]}
              testID="place-card"
            >
              {renderCard(selected)}
            </Pressable>
            <IconButton
              label={say('close')}
              onPress={() => setSelection((s) => (s ? { ...s, open: false } : s))}
              style={styles.close}
              testID="place-card-close"
            >
              <Icon name="close" size={Metrics.icon.compact} color={colors.main_button} />
            </IconButton>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.main_background },
  map: { flex: 1 },
  // Above the web map's panes and controls.
  cardFrame: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    alignItems: 'center',
    zIndex: 1100,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.text,
    borderRadius: Metrics.radius.medium,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  cardBody: {
    paddingVertical: Metrics.snugMargin,
    paddingLeft: Metrics.roomyMargin,
    paddingRight: 48,
    borderRadius: Metrics.radius.medium,
  },
  pressed: { opacity: 0.7 },
  close: { position: 'absolute', top: 0, right: 0 },
}));
