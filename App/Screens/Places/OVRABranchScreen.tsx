import React, { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, View, type ListRenderItem } from 'react-native';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { idOf, keyOf, pick, type BranchRecord } from '../../Backend';
import { MainScreenHeader } from '../../Shell/MainScreenHeader';
import { SavedNotice } from '../../Shell/SavedNotice';
import { PlaceText } from './PlaceText';
import { isEnglish } from '../../Localization/languageSlice';
import { setGlobal } from '../../Shell/globals';
import { useAppSelector } from '../../Shell/hooks';
import { currentScene, goTo } from '../../Shell/navigation';
import type { ScreenProps } from '../../Shell/routes';
import { useListQuery } from '../../Shell/useListQuery';
import { Fonts, makeStyles, Metrics } from '../../Theme';
import { useOwnScene } from '../ownScene';
import { BranchQueueRow, DistanceLabel } from './indicators';
import { FirstPageLoading, PlaceList, useListStyles, useRefreshAlert } from './PlaceList';
import { branchEvents, branchList, branchSorts } from './placeLists';
import { SortLine, type SortEntry } from './SortLine';

const scene = 'OVRABranchScreen';

type RowProps = {
  item: BranchRecord;
  language: string | undefined;
  onOpen: (item: BranchRecord) => void;
};

const BranchRow = memo(function BranchRow({ item, language, onOpen }: RowProps) {
  const styles = useStyles();
  const listStyles = useListStyles();
  const name = pick(item, 'bra_name_latin', 'bra_name_khmer', !isEnglish(language));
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
  const styles = useStyles();
  const language = useAppSelector((s) => s.language.value);
  const { focused } = useOwnScene();
  const [position] = useState(() => ({
    lat: route?.params?.currentLatitude,
    lon: route?.params?.currentLongitude,
  }));
  const list = useListQuery(branchList, { ...position, sort: 1 });
  const [menuOpen, setMenuOpen] = useState(false);
  const { items } = list;
  useRefreshAlert(list.failure, list.restart);

  useEffect(() => {
    if (!focused) return;
    setGlobal('screenName', scene);
    setGlobal('listAllDataMap', items);
  }, [focused, items]);

  function handleSort(entry: SortEntry) {
    setMenuOpen(false);
    list.send(branchEvents.sort(entry.code));
  }

  const handleOpen = useCallback(
    (item: BranchRecord) => {
      if (currentScene() !== scene) return;
      goTo('OVRABranchDetailScreen', {
        bra_id: idOf(item.bra_id),
        currentLatitude: position.lat,
        currentLongitude: position.lon,
      });
    },
    [position],
  );

  const renderItem: ListRenderItem<BranchRecord> = useCallback(
    ({ item }) => <BranchRow item={item} language={language} onOpen={handleOpen} />,
    [language, handleOpen],
  );

  if (list.loading === 'opening') return <FirstPageLoading />;

  return (
    <ScreenFrame>
      <MainScreenHeader />
      <SavedNotice slices={['listBranch']} />
      <View style={styles.tools}>
        <SortLine
          entries={branchSorts}
          current={branchSorts.find((entry) => entry.code === list.params.sort) ?? branchSorts[0]}
          open={menuOpen}
          onOpen={() => setMenuOpen(true)}
          onClose={() => setMenuOpen(false)}
          onChoose={handleSort}
        />
      </View>
      <PlaceList
        loading={list.loading !== null}
        data={items}
        renderItem={renderItem}
        keyExtractor={rowKey}
        onEndReached={list.loadMore}
        testID="branch-list"
      />
    </ScreenFrame>
  );
}

const rowKey = (item: BranchRecord, index: number) => keyOf(item.bra_id, index);

const useStyles = makeStyles(({ colors }) => ({
  tools: { marginHorizontal: Metrics.wideMargin, marginTop: Metrics.narrowMargin },
  card: { backgroundColor: colors.text },
  name: { fontSize: Fonts.size.regular, color: colors.main_text },
  small: { fontSize: Fonts.size.small, color: colors.main_text, marginTop: Metrics.hairMargin },
  queues: { marginTop: Metrics.tinyMargin },
}));
