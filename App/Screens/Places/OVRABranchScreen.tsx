import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, View, type ListRenderItem } from 'react-native';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { envelopeList, isSuccess, listBranchRequest } from '../../Backend';
import { MainScreenHeader } from '../../Shell/MainScreenHeader';
import { SavedNotice } from '../../Shell/SavedNotice';
import { PlaceText } from './PlaceText';
import { setGlobal } from '../../Shell/globals';
import { useAppDispatch, useAppSelector, useAppStore, useSliceChange } from '../../Shell/hooks';
import { currentScene, goTo } from '../../Shell/navigation';
import type { ScreenProps } from '../../Shell/routes';
import { Fonts, makeStyles, Metrics } from '../../Theme';
import { useOwnScene } from '../ownScene';
import { BranchQueueRow, DistanceLabel } from './indicators';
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

const scene = 'OVRABranchScreen';

export const branchSorts: readonly SortEntry[] = [
  { label: 'Distance', code: 1 },
  { label: 'Queue', code: 2 },
];

type RowProps = {
  item: PlaceRecord;
  language: string | undefined;
  onOpen: (item: PlaceRecord) => void;
};

const BranchRow = memo(function BranchRow({ item, language, onOpen }: RowProps) {
  const styles = useStyles();
  const listStyles = useListStyles();
  const name = pickText(item, 'bra_name_latin', 'bra_name_khmer', language);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(item)}
      style={[listStyles.card, styles.card]}
      testID="branch-row"
    >
      <PlaceText bold style={styles.name} numberOfLines={2}>
        {name}
      </PlaceText>
      <DistanceLabel variant="branchRow" distance={item.distance} style={styles.small} />
      <BranchQueueRow queues={item.bra_queues} textStyle={styles.small} style={styles.queues} />
    </Pressable>
  );
});

export function OVRABranchScreen({ route }: ScreenProps<'OVRABranchScreen'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const styles = useStyles();
  const language = useAppSelector((s) => s.language.value);
  const { focused } = useOwnScene();
  const [position] = useState(() => ({
    lat: route?.params?.currentLatitude,
    lon: route?.params?.currentLongitude,
  }));
  const [view, setView] = useState<ListView>(startingView);
  const [sort, setSort] = useState<SortEntry>(branchSorts[0]);
  const [menuOpen, setMenuOpen] = useState(false);
  const query = useRef({ page: 1, sort: 1, entries: 0 });
  useLayoutEffect(() => {
    query.current.entries = view.list.length;
  }, [view.list]);

  const send = useCallback(
    (page: number) =>
      dispatch(
        listBranchRequest({
          pageno: page,
          pagesize: PAGE_SIZE,
          lat: position.lat,
          lon: position.lon,
          sortby: query.current.sort,
        }),
      ),
    [dispatch, position],
  );

  useEffect(() => {
    send(1);
  }, [send]);

  useEffect(() => {
    if (!focused) return;
    setGlobal('screenName', scene);
    setGlobal('listAllDataMap', view.list);
  }, [focused, view.list]);

  const showRefresh = useCallback(() => {
    setView((v) => ({ ...v, loading: false, firstPage: true }));
    askToRefresh(() => send(query.current.page));
  }, [send]);

  useSliceChange(
    (s) => s.listBranch,
    scene,
    (prev, next) => {
      if (!(prev.fetching === true && next.fetching === false)) return;
      // A failure would leave the spinner turning for good: the member may ask again instead.
      if (next.error || !isSuccess(next.payload)) {
        showRefresh();
        return;
      }
      const records = envelopeList<PlaceRecord>(next.payload);
      setView((v) => ({
        ...v,
        list: records.length ? [...v.list, ...records] : v.list,
        loading: false,
        firstPage: true,
      }));
    },
  );

  function handleSort(entry: SortEntry) {
    setSort(entry);
    setMenuOpen(false);
    query.current.sort = entry.code;
    query.current.page = 1;
    setView({ ...startingView, firstPage: true });
    send(1);
  }

  const handleEndReached = useCallback(() => {
    const q = query.current;
    // Branch lists ask for more whatever their length.
    const page = nextPage(Number.POSITIVE_INFINITY, q.page, store.getState().listBranch);
    if (page === undefined) return;
    q.page = page;
    setView((v) => ({ ...v, page }));
    send(page);
  }, [send, store]);

  const handleOpen = useCallback(
    (item: PlaceRecord) => {
      if (currentScene() !== scene) return;
      goTo('OVRABranchDetailScreen', {
        bra_id: idOf(item.bra_id),
        currentLatitude: position.lat,
        currentLongitude: position.lon,
      });
    },
    [position],
  );

  const renderItem: ListRenderItem<PlaceRecord> = useCallback(
    ({ item }) => <BranchRow item={item} language={language} onOpen={handleOpen} />,
    [language, handleOpen],
  );

  if (waitsForFirstPage(view)) return <FirstPageLoading />;

  return (
    <ScreenFrame>
      <MainScreenHeader />
      <SavedNotice slices={['listBranch']} />
      <View style={styles.tools}>
        <SortLine
          entries={branchSorts}
          current={sort}
          open={menuOpen}
          onOpen={() => setMenuOpen(true)}
          onClose={() => setMenuOpen(false)}
          onChoose={handleSort}
        />
      </View>
      <PlaceList
        loading={view.loading}
        data={view.list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onEndReached={handleEndReached}
        testID="branch-list"
      />
    </ScreenFrame>
  );
}

const keyOf = keyByField('bra_id');

const useStyles = makeStyles(({ colors }) => ({
  tools: { marginHorizontal: Metrics.wideMargin, marginTop: Metrics.narrowMargin },
  card: { backgroundColor: colors.text },
  name: { fontSize: Fonts.size.regular, color: colors.main_text },
  small: { fontSize: Fonts.size.small, color: colors.main_text, marginTop: Metrics.hairMargin },
  queues: { marginTop: Metrics.tinyMargin },
}));
