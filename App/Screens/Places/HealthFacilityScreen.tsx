import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
  isSuccess,
  listHealthFacilityRequest,
  searchHealthFacilityRequest,
  specialityRequest,
} from '../../Backend';
import { MainScreenHeader } from '../../Shell/MainScreenHeader';
import { SavedNotice } from '../../Shell/SavedNotice';
import { PlaceText } from './PlaceText';
import { useLabel } from '../../Localization/labels';
import { useTranslation } from '../../Localization/useTranslation';
import { fontsOf } from '../../Localization/textFonts';
import { setGlobal } from '../../Shell/globals';
import { useAppDispatch, useAppSelector, useAppStore, useSliceChange } from '../../Shell/hooks';
import { currentScene, goTo } from '../../Shell/navigation';
import type { ScreenProps } from '../../Shell/routes';
import { Fonts, Images, makeStyles, Metrics, useTheme } from '../../Theme';
import { useOwnScene } from '../ownScene';
import { FilterPanel } from './FilterPanel';
import { DistanceLabel, QueueAge, QueueCount, QueueLevel, RatingStars } from './indicators';
import {
  FirstPageLoading,
  PlaceList,
  askToRefresh,
  keyByField,
  startingView,
  useListStyles,
  waitsForFirstPage,
  type ListView,
} from './PlaceList';
import { PAGE_SIZE, idOf, nextPage, pickText, type PlaceRecord } from './placeRecords';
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

export const facilitySorts: readonly SortEntry[] = [
  { label: 'Distance', code: 1 },
  { label: 'Queue', code: 2 },
  { label: 'Rating', code: 3 },
];

export type QueryKind = 'list' | 'search';

/** What a change of the search text asks for: a search from two characters, the list when emptied. */
export function searchTextAction(text: string): 'search' | 'list' | 'none' {
  if (text.length >= 2) return 'search';
  if (text.length === 0) return 'list';
  return 'none';
}

/** After a sort choice: a search while a search text of two or more or a speciality is chosen. */
export function sortQueryKind(text: string, speciality: string | number): QueryKind {
  return text.length >= 2 || speciality !== '' ? 'search' : 'list';
}

type RowProps = {
  item: PlaceRecord;
  first: boolean;
  language: string | undefined;
  onOpen: (item: PlaceRecord) => void;
};

const FacilityRow = memo(function FacilityRow({ item, first, language, onOpen }: RowProps) {
  const styles = useStyles();
  const listStyles = useListStyles();
  const name = pickText(item, 'hea_fac_desc', 'hea_fac_desc_kh', language);
  const province = pickText(item, 'pro_name_latin', 'pro_name_khmer', language) || 'N/A';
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
  const dispatch = useAppDispatch();
  const store = useAppStore();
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

  const [view, setView] = useState<ListView>(startingView);
  const [sort, setSort] = useState<SortEntry>(facilitySorts[0]);
  const [text, setText] = useState('');
  const [speciality, setSpeciality] = useState<string | number>('');
  const [specialities, setSpecialities] = useState<PlaceRecord[]>([]);
  const [menuOpen, setMenuOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [editing, setEditing] = useState(false);
  const searchField = useRef<TextInputInstance>(null);

  // The query machinery reads the latest values in store callbacks and list events.
  const query = useRef({
    kind: 'list' as QueryKind,
    page: 1,
    sort: 1,
    text: '',
    speciality: '' as string | number,
    entries: 0,
  });
  useLayoutEffect(() => {
    query.current.entries = view.list.length;
  }, [view.list]);

  const send = useCallback(
    (kind: QueryKind, page: number) => {
      const q = query.current;
      if (kind === 'list') {
        dispatch(
          listHealthFacilityRequest({
            pageno: page,
            pagesize: PAGE_SIZE,
            lat: position.lat,
            lon: position.lon,
            sortby: q.sort,
          }),
        );
      } else {
        dispatch(
          searchHealthFacilityRequest({
            name: q.text,
            pageno: page,
            pagesize: PAGE_SIZE,
            lat: position.lat,
            lon: position.lon,
            speciality_id: q.speciality,
            sortby: q.sort,
          }),
        );
      }
    },
    [dispatch, position],
  );

  const newQuery = useCallback(
    (kind: QueryKind) => {
      setView((v) => ({ ...v, list: [], loading: true, page: 1 }));
      query.current.page = 1;
      query.current.kind = kind;
      send(kind, 1);
    },
    [send],
  );

  const append = (records: PlaceRecord[], firstPage?: boolean) =>
    setView((v) => ({
      ...v,
      list: records.length ? [...v.list, ...records] : v.list,
      loading: false,
      firstPage: firstPage ?? v.firstPage,
    }));

  const refresh = useCallback(() => {
    send('list', query.current.page);
    dispatch(specialityRequest());
  }, [dispatch, send]);

  const showRefresh = useCallback(() => {
    setView((v) => ({ ...v, loading: false, firstPage: true }));
    askToRefresh(refresh);
  }, [refresh]);

  useEffect(() => {
    setGlobal('currentLatitude', position.lat);
    setGlobal('currentLongitude', position.lon);
    send('list', 1);
    dispatch(specialityRequest());
  }, [dispatch, position, send]);

  useEffect(() => {
    if (!focused) return;
    setGlobal('screenName', scene);
    setGlobal('allHeaFacilityMap', view.list);
  }, [focused, view.list]);

  useSliceChange(
    (s) => s.listHealthFacility,
    scene,
    (prev, next) => {
      if (!(prev.fetching === true && next.fetching === false)) return;
      if (next.error) {
        // A time-out always asks for a refresh; any other failure of the list the member waits
        // for does too, rather than leaving the spinner turning for good.
        if (next.message === 'TIMEOUT_ERROR' || query.current.kind === 'list') showRefresh();
        return;
      }
      if (query.current.kind !== 'list') return;
      if (!isSuccess(next.payload)) {
        showRefresh();
        return;
      }
      append(envelopeList<PlaceRecord>(next.payload), true);
    },
  );

  useSliceChange(
    (s) => s.search,
    scene,
    (prev, next) => {
      if (!(prev.fetching === true && next.fetching === false)) return;
      if (query.current.kind !== 'search') return;
      append(next.error ? [] : envelopeList<PlaceRecord>(next.payload));
    },
  );

  useSliceChange(
    (s) => s.specialities,
    scene,
    (prev, next) => {
      if (prev.fetching === true && next.fetching === false && !next.error) {
        if (isSuccess(next.payload)) setSpecialities(envelopeList<PlaceRecord>(next.payload));
      }
    },
  );

  function handleChangeText(value: string) {
    setText(value);
    query.current.text = value;
    const action = searchTextAction(value);
    if (action !== 'none') newQuery(action);
  }

  function handleSubmit() {
    newQuery('search');
  }

  function handleSort(entry: SortEntry) {
    setSort(entry);
    setMenuOpen(false);
    query.current.sort = entry.code;
    newQuery(sortQueryKind(query.current.text, query.current.speciality));
  }

  function handleTile(id: string | number) {
    const next = String(query.current.speciality) === String(id) ? '' : id;
    query.current.speciality = next;
    setSpeciality(next);
  }

  function handleDone() {
    setPanelOpen(false);
    newQuery('search');
  }

  function handleReset() {
    query.current.speciality = '';
    setSpeciality('');
    setPanelOpen(false);
    newQuery('list');
  }

  const handleEndReached = useCallback(() => {
    const q = query.current;
    const slice = store.getState()[q.kind === 'list' ? 'listHealthFacility' : 'search'];
    const page = nextPage(q.entries, q.page, slice);
    if (page === undefined) return;
    q.page = page;
    setView((v) => ({ ...v, page }));
    send(q.kind, page);
  }, [send, store]);

  const handleOpen = useCallback(
    (item: PlaceRecord) => {
      if (currentScene() !== scene) return;
      goTo('HealthFacilityDetailScreen', {
        hea_id: idOf(item.hea_fac_id),
        currentLatitude: position.lat,
        currentLongitude: position.lon,
      });
    },
    [position],
  );

  const renderItem: ListRenderItem<PlaceRecord> = useCallback(
    ({ item, index }) => (
      <FacilityRow item={item} first={index === 0} language={language} onOpen={handleOpen} />
    ),
    [language, handleOpen],
  );

  if (waitsForFirstPage(view)) return <FirstPageLoading />;

  const fonts = fontsOf(lang);
  return (
    <ScreenFrame>
      <MainScreenHeader />
      <SavedNotice slices={['listHealthFacility']} />
      <TextField
        style={styles.searchBox}
        leading={<Icon name="search" size={Metrics.icon.inline} color={colors.third_text} />}
        inputRef={searchField}
        value={text}
        onChangeText={handleChangeText}
        onSubmitEditing={handleSubmit}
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
          editing && text.length > 0 ? (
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
          current={sort}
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
        loading={view.loading}
        data={view.list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onEndReached={handleEndReached}
        footer={
          view.list.length >= PAGE_SIZE ? (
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
        specialities={specialities}
        chosen={speciality}
        language={language}
        onTile={handleTile}
        onReset={handleReset}
        onDone={handleDone}
        onClose={() => setPanelOpen(false)}
      />
    </ScreenFrame>
  );
}

const keyOf = keyByField('hea_fac_id');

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
