import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { envelopeList, isSuccess, listBranchRequest } from '../../Backend';
import { MainScreenHeader, SavedNotice } from '../../Components';
import { PlaceText } from './PlaceText';
import { setGlobal } from '../../Shell/globals';
import { useAppDispatch, useAppSelector, useAppStore, useSliceChange } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { showMessage } from '../../Shell/messageBox';
import { currentScene, goTo } from '../../Shell/navigation';
import type { ScreenProps } from '../../Shell/routes';
import { Colors } from '../../Theme';
import { useOwnScene } from '../ownScene';
import { BranchQueueRow, DistanceLabel } from './indicators';
import {
  PAGE_SIZE,
  idOf,
  nextPage,
  pickText,
  refreshButton,
  timeoutMessage,
  type PlaceRecord,
} from './placeRecords';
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
  const name = pickText(item, 'bra_name_latin', 'bra_name_khmer', language);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(item)}
      style={styles.card}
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

type State = { list: PlaceRecord[]; loading: boolean; firstPage: boolean; page: number };

export function OVRABranchScreen({ route }: ScreenProps<'OVRABranchScreen'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const language = useAppSelector((s) => s.language.value);
  const { focused } = useOwnScene();
  const [position] = useState(() => ({
    lat: route?.params?.currentLatitude,
    lon: route?.params?.currentLongitude,
  }));
  const [view, setView] = useState<State>({ list: [], loading: true, firstPage: false, page: 1 });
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
    showMessage(
      timeoutMessage,
      [{ text: refreshButton, onPress: () => send(query.current.page) }],
      { title: '', cancelable: false },
    );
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
    setView({ list: [], loading: true, firstPage: true, page: 1 });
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

  if (view.loading && !view.firstPage && view.page === 1) {
    return (
      <View style={styles.screen}>
        <LoadingIndicator />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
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
      {view.loading ? (
        <View style={styles.inPlace} testID="list-loading">
          <ActivityIndicator size="large" color={Colors.main_color} />
        </View>
      ) : (
        <FlatList
          data={view.list}
          renderItem={renderItem}
          keyExtractor={keyOf}
          onEndReached={handleEndReached}
          onEndReachedThreshold={0.2}
          contentContainerStyle={styles.listContent}
          testID="branch-list"
        />
      )}
    </View>
  );
}

/** Rows are only ever appended or all replaced, so the place in the list keeps keys stable. */
function keyOf(item: PlaceRecord, index: number): string {
  return `${String(item.bra_id ?? '')}#${index}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.main_background },
  tools: { marginHorizontal: 16, marginTop: 8 },
  inPlace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  name: { fontSize: 15, color: Colors.main_text },
  small: { fontSize: 13, color: Colors.main_text, marginTop: 2 },
  queues: { marginTop: 4 },
});
