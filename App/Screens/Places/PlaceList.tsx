import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, View, type ListRenderItem } from 'react-native';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { showMessage } from '../../Shell/messageBox';
import { makeStyles, Metrics, useTheme } from '../../Theme';
import { refreshButton, timeoutMessage } from './placeRecords';

export function FirstPageLoading() {
  return (
    <ScreenFrame>
      <LoadingIndicator />
    </ScreenFrame>
  );
}

/**
 * Each failure the list reports asks the member to try again: a failed list would leave the
 * spinner turning for good. The box has no other way out than its button.
 */
export function useRefreshAlert(failure: object | null, onRefresh: () => void): void {
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  useEffect(() => {
    if (!failure) return;
    showMessage(timeoutMessage, [{ text: refreshButton, onPress: () => refresh.current() }], {
      title: '',
      cancelable: false,
    });
  }, [failure]);
}

/** The list of places, or a spinner in its place while a new query runs. */
export function PlaceList<T>({
  loading,
  data,
  renderItem,
  keyExtractor,
  onEndReached,
  footer,
  testID,
}: {
  loading: boolean;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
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
