import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  View,
  type ListRenderItem,
  type NativeSyntheticEvent,
  type TextInputInstance,
} from 'react-native';
import { Icon } from '../../Components/Icon';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { TextField } from '../../Components/TextField';
import {
  envelopeList,
  idOf,
  isSuccess,
  keyOf,
  pick,
  type FacilityRecord,
  type SpecialityRecord,
} from '../../Backend';
import { MainScreenHeader } from '../../Shell/MainScreenHeader';
import { SavedNotice } from '../../Shell/SavedNotice';
import { PlaceText } from './PlaceText';
import { useLabel } from '../../Localization/labels';
import { isEnglish } from '../../Localization/languageSlice';
import { useTranslation } from '../../Localization/useTranslation';
import { fontsOf } from '../../Localization/textFonts';
import { setGlobal } from '../../Shell/globals';
import { useAppSelector, useRecord } from '../../Shell/hooks';
import { currentScene, goTo } from '../../Shell/navigation';
import type { ScreenProps } from '../../Shell/routes';
import { useListQuery } from '../../Shell/useListQuery';
import { Fonts, Images, makeStyles, Metrics, useTheme } from '../../Theme';
import { useOwnScene } from '../ownScene';
import { FilterPanel } from './FilterPanel';
import { DistanceLabel, QueueAge, QueueCount, QueueLevel, RatingStars } from './indicators';
import { FirstPageLoading, PlaceList, useListStyles, useRefreshAlert } from './PlaceList';
import { facilityEvents, facilityList, facilitySorts } from './placeLists';
import { PAGE_SIZE } from './placeRecords';
import { SortLine, type SortEntry } from './SortLine';

const scene = 'HealthFacilityScreen';

/** The clear button's element id: focus moving there from the field is still editing. */
const clearButtonId = 'facility-search-clear';

/**
 * Whether a blur of the search field hands the focus to its clear button. On the web a click on
 * the button blurs the field first; hiding the button then would swallow the click.
 */
function blurToClearButton(event: NativeSyntheticEvent<unknown> | undefined): boolean {
  const next = (event?.nativeEvent as { relatedTarget?: { id?: unknown } | null } | undefined)
    ?.relatedTarget;
  return next?.id === clearButtonId;
}

type RowProps = {
  item: FacilityRecord;
  first: boolean;
  language: string | undefined;
  onOpen: (item: FacilityRecord) => void;
};

const FacilityRow = memo(function FacilityRow({ item, first, language, onOpen }: RowProps) {
  const styles = useStyles();
  const listStyles = useListStyles();
  const khmer = !isEnglish(language);
  const name = pick(item, 'hea_fac_desc', 'hea_fac_desc_kh', khmer);
  const province = pick(item, 'pro_name_latin', 'pro_name_khmer', khmer) || 'N/A';
  const tint = first ? styles.lightText : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(item)}
      style={[listStyles.card, first ? styles.rowFirst : styles.rowPlain]}
      testID={first ? 'facility-row-first' : 'facility-row'}
    >
      <PlaceText bold style={[styles.name, tint]} numberOfLines={2}>
        {name}
      </PlaceText>
      <PlaceText style={[styles.province, tint]}>{province}</PlaceText>
      <View style={styles.line}>
        <RatingStars
          rate={item.hea_fac_use_rate}
          textStyle={first ? styles.lightText : undefined}
        />
        <DistanceLabel variant="listRow" distance={item.distance} style={[styles.small, tint]} />
      </View>
      <View style={styles.line}>
        <QueueLevel variant="facilityThree" count={item.hea_fac_use_queue} />
        <QueueCount count={item.hea_fac_use_queue} style={[styles.small, tint]} />
        <QueueAge value={item.queue_edit_date} separator=" - " style={[styles.small, tint]} />
      </View>
    </Pressable>
  );
});

export function HealthFacilityScreen({ route }: ScreenProps<'HealthFacilityScreen'>) {
  const { t, lang } = useTranslation();
  const say = useLabel();
  const styles = useStyles();
  const { colors } = useTheme();
  const language = useAppSelector((s) => s.language.value);
  const { focused } = useOwnScene();
  const [position] = useState(() => ({
    lat: route?.params?.currentLatitude,
    lon: route?.params?.currentLongitude,
  }));
  const list = useListQuery(facilityList, { ...position, sort: 1, text: '', speciality: '' });
  const specialities = useRecord((s) => s.specialities, scene, specialitiesOf);
  const [menuOpen, setMenuOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [editing, setEditing] = useState(false);
  const searchField = useRef<TextInputInstance>(null);
  const { items, params, send } = list;
  useRefreshAlert(list.failure, list.restart);

  useEffect(() => {
    setGlobal('currentLatitude', position.lat);
    setGlobal('currentLongitude', position.lon);
  }, [position]);

  useEffect(() => {
    if (!focused) return;
    setGlobal('screenName', scene);
    setGlobal('allHeaFacilityMap', items);
  }, [focused, items]);

  function handleChangeText(value: string) {
    send(facilityEvents.text(value));
  }

  function handleSort(entry: SortEntry) {
    setMenuOpen(false);
    send(facilityEvents.sort(entry.code));
  }

  function handleDone() {
    setPanelOpen(false);
    send(facilityEvents.done());
  }

  function handleReset() {
    setPanelOpen(false);
    send(facilityEvents.reset());
  }

  const handleOpen = useCallback(
    (item: FacilityRecord) => {
      if (currentScene() !== scene) return;
      goTo('HealthFacilityDetailScreen', {
        hea_id: idOf(item.hea_fac_id),
        currentLatitude: position.lat,
        currentLongitude: position.lon,
      });
    },
    [position],
  );

  const renderItem: ListRenderItem<FacilityRecord> = useCallback(
    ({ item, index }) => (
      <FacilityRow item={item} first={index === 0} language={language} onOpen={handleOpen} />
    ),
    [language, handleOpen],
  );

  if (list.loading === 'opening') return <FirstPageLoading />;

  const fonts = fontsOf(lang);
  return (
    <ScreenFrame>
      <MainScreenHeader />
      <SavedNotice slices={['listHealthFacility']} />
      <TextField
        style={styles.searchBox}
        leading={<Icon name="search" size={Metrics.icon.inline} color={colors.third_text} />}
        inputRef={searchField}
        value={params.text}
        onChangeText={handleChangeText}
        onSubmitEditing={() => send(facilityEvents.submit())}
        onFocus={() => setEditing(true)}
        onBlur={(e) => {
          if (!blurToClearButton(e)) setEditing(false);
        }}
        placeholder={t('Search')}
        placeholderTextColor={colors.third_text}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        accessibilityLabel={t('Search')}
        inputStyle={[styles.searchInput, fonts.regular]}
        testID="facility-search"
        trailing={
          editing && params.text.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={say('clearSearch')}
              nativeID={clearButtonId}
              onPress={() => {
                handleChangeText('');
                searchField.current?.focus();
              }}
              onBlur={() => setEditing(false)}
              style={styles.clear}
            >
              <Icon name="close-circle" size={Metrics.icon.inline} color={colors.third_text} />
            </Pressable>
          ) : null
        }
      />
      <View style={styles.tools}>
        <SortLine
          entries={facilitySorts}
          current={facilitySorts.find((entry) => entry.code === params.sort) ?? facilitySorts[0]}
          open={menuOpen}
          onOpen={() => setMenuOpen(true)}
          onClose={() => setMenuOpen(false)}
          onChoose={handleSort}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Filter')}
          onPress={() => setPanelOpen(true)}
          style={styles.filter}
        >
          <PlaceText style={styles.filterText}>{t('Filter')}</PlaceText>
          <Image source={Images.ic_filter} style={styles.filterIcon} />
        </Pressable>
      </View>
      <PlaceList
        loading={list.loading !== null}
        data={items}
        renderItem={renderItem}
        keyExtractor={rowKey}
        onEndReached={list.loadMore}
        footer={
          items.length >= PAGE_SIZE ? (
            <ActivityIndicator
              size="large"
              color={colors.loading_more}
              style={styles.footer}
              testID="list-more"
            />
          ) : undefined
        }
        testID="facility-list"
      />
      <FilterPanel
        open={panelOpen}
        specialities={specialities ?? noSpecialities}
        chosen={params.speciality}
        language={language}
        onTile={(id) => send(facilityEvents.tile(id))}
        onReset={handleReset}
        onDone={handleDone}
        onClose={() => setPanelOpen(false)}
      />
    </ScreenFrame>
  );
}

const rowKey = (item: FacilityRecord, index: number) => keyOf(item.hea_fac_id, index);
const noSpecialities: SpecialityRecord[] = [];

/** The specialities of a successful answer; any other leaves the tiles as they were. */
function specialitiesOf(payload: unknown): SpecialityRecord[] | undefined {
  return isSuccess(payload) ? envelopeList<SpecialityRecord>(payload) : undefined;
}

const useStyles = makeStyles(({ colors }) => ({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Metrics.wideMargin,
    marginTop: Metrics.snugMargin,
    paddingHorizontal: Metrics.baseMargin,
    borderRadius: Metrics.radius.field,
    backgroundColor: colors.text,
    borderWidth: 1,
    borderColor: colors.second_input,
    minHeight: Metrics.touchTarget,
  },
  searchInput: {
    flex: 1,
    fontSize: Fonts.size.medium,
    color: colors.main_text,
    paddingHorizontal: Metrics.narrowMargin,
    minHeight: Metrics.touchTarget,
  },
  clear: {
    minWidth: Metrics.touchTarget,
    minHeight: Metrics.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: Metrics.wideMargin,
  },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Metrics.touchTarget,
    paddingLeft: Metrics.narrowMargin,
  },
  filterText: {
    color: colors.main_text,
    fontSize: Fonts.size.medium,
    marginRight: Metrics.smallMargin,
  },
  filterIcon: { width: 18, height: 18, resizeMode: 'contain' },
  rowFirst: { backgroundColor: colors.main_color },
  rowPlain: { backgroundColor: colors.text },
  name: { fontSize: Fonts.size.regular, color: colors.main_text },
  province: { fontSize: Fonts.size.small, color: colors.main_text, marginTop: Metrics.hairMargin },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: Metrics.tinyMargin,
  },
  small: {
    fontSize: Fonts.size.extra_small,
    color: colors.main_text,
    marginLeft: Metrics.tinyMargin,
  },
  lightText: { color: colors.text },
  footer: { marginVertical: Metrics.wideMargin },
}));
