import React from 'react';
import { ActivityIndicator, FlatList, View, type ListRenderItem } from 'react-native';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { showMessage } from '../../Shell/messageBox';
import { makeStyles, Metrics, useTheme } from '../../Theme';
import { refreshButton, timeoutMessage, type PlaceRecord } from './placeRecords';

export type ListView = {
  list: PlaceRecord[];
  loading: boolean;
  firstPage: boolean;
  /** The page counter, as drawn (the query machinery keeps its own copy). */
  page: number;
};

/** A new list: nothing shown, the first page asked for. */
export const startingView: ListView = { list: [], loading: true, firstPage: false, page: 1 };

/** Before the first page has come, the whole screen is the spinner. */
export function waitsForFirstPage(view: ListView): boolean {
  return view.loading && !view.firstPage && view.page === 1;
}

export function FirstPageLoading() {
  return (
    <ScreenFrame>
      <LoadingIndicator />
    </ScreenFrame>
  );
}

/** The member is asked to try again: a failed list would leave the spinner turning for good. */
export function askToRefresh(onRefresh: () => void): void {
  showMessage(timeoutMessage, [{ text: refreshButton, onPress: onRefresh }], {
    title: '',
    cancelable: false,
  });
}

/** Rows are only ever appended or all replaced, so the place in the list keeps keys stable. */
export function keyByField(field: string) {
  return (item: PlaceRecord, index: number): string => `${String(item[field] ?? '')}#${index}`;
}

/** The list of places, or a spinner in its place while a new query runs. */
export function PlaceList({
  loading,
  data,
  renderItem,
  keyExtractor,
  onEndReached,
  footer,
  testID,
}: {
  loading: boolean;
  data: PlaceRecord[];
  renderItem: ListRenderItem<PlaceRecord>;
  keyExtractor: (item: PlaceRecord, index: number) => string;
  onEndReached: () => void;
  footer?: React.ReactElement;
  testID: string;
}) {
  const listStyles = useListStyles();
  const { colors } = useTheme();
  if (loading) {
    return (
      <View style={listStyles.inPlace} testID="list-loading">
        <ActivityIndicator size="large" color={colors.main_color} />
      </View>
    );
  }
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      ListFooterComponent={footer}
      contentContainerStyle={listStyles.listContent}
      testID={testID}
    />
  );
}

export const useListStyles = makeStyles(({ colors }) => ({
  inPlace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: Metrics.wideMargin, paddingBottom: Metrics.largeMargin },
  /** A row of the list: a card on the screen's background. */
  card: {
    borderRadius: Metrics.radius.medium,
    padding: Metrics.snugMargin,
    marginBottom: Metrics.baseMargin,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
}));
