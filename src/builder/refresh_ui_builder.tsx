import React, { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { MaterialIcon } from '@/components/icons/material_icon';
import { PullToRefreshList } from '@/components/pull_to_refresh/pull_to_refresh_list';
import { RefreshController } from '@/components/pull_to_refresh/refresh_controller';
import { debugLog } from '@/lib/debug_log';
import type { ObClass } from '@/ob/ob_class';
import { MsgState, PageState } from '@/ob/response_ob';
import { boldFace } from '@/theme/bold_face';
import { colors } from '@/theme/theme';
import { errStateView } from '@/widget/err_state_widget/err_state_view';
import { LoadingWidget } from '@/widget/loading_widget';
import { RetryButton } from '@/widget/retry_button';
import { widgetFactories, type RecordType, type RowViewMaker } from './fatory_builder';
import { RefreshUiBloc } from './refresh_ui_bloc';
import { usePagedList } from './use_paged_list';

/** Pull-up is offered only from this many records on. */
export const PULL_UP_MIN_RECORDS = 10;

export interface RefreshUiBuilderProps<T extends ObClass> {
  /** The list's record type: picks the parser and the row view. */
  recordType: RecordType<T>;
  endPoint: string;
  /** The form fields sent with every page. */
  map: Readonly<Record<string, string>>;
  /** true: one-column list; false: two-column grid. */
  isList: boolean;
  testID?: string;
}

function EmptyList() {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.empty} testID="list.empty">
      <View style={{ height: height * 0.36 }} testID="list.empty.blank" />
      <MaterialIcon name="error-outline" size={40} color={colors.primary} />
      <View style={styles.gap} />
      <Text style={styles.emptyText}>No Data</Text>
    </View>
  );
}

const keyOf = (_record: unknown, index: number) => String(index);

interface RowProps {
  record: ObClass;
  maker: RowViewMaker<ObClass>;
  isList: boolean;
}

/**
 * One row or grid cell. Records keep their identity across page appends, so
 * a row already shown is not drawn again when the list grows.
 */
const Row = memo(function Row({ record, maker, isList }: RowProps) {
  return isList ? (
    maker(record)
  ) : (
    <View style={styles.cell} testID="grid.cell">
      {maker(record)}
    </View>
  );
});

/**
 * The list view of every catalogue screen: loads the records page by page
 * through its own loader and shows them as a list or a two-column grid that
 * reloads when pulled down and loads the next page when pulled up.
 */
export function RefreshUiBuilder<T extends ObClass>({
  recordType,
  endPoint,
  map,
  isList,
  testID = 'refresh_ui',
}: RefreshUiBuilderProps<T>) {
  const [bloc] = useState(() => new RefreshUiBloc<T>(endPoint, recordType));
  const [controller] = useState(() => new RefreshController());
  const firstPage = useCallback(() => void bloc.getCategoryByBrandId(map), [bloc, map]);
  const nextPage = useCallback(() => void bloc.getLoadShop(map), [bloc, map]);

  useEffect(() => {
    // Subscribed before the shown list: the controller calls for a result come before the content changes for it.
    const controlling = bloc.shopStream().subscribe((r) => {
      if (!r.pgState) return;
      if (r.pgState === PageState.first) {
        controller.refreshCompleted();
        controller.resetNoData();
        controller.loadCompleted();
      } else if (r.message === MsgState.data) {
        if (r.pgState === PageState.nomore) {
          debugLog('no more');
          controller.loadNoData();
        } else if (r.pgState === PageState.others) {
          debugLog('load complete');
          controller.loadCompleted();
        }
      }
    });
    return () => controlling.unsubscribe();
  }, [bloc, controller]);
  const shown = usePagedList(bloc, firstPage);

  const maker = widgetFactories.lookup(recordType) as unknown as RowViewMaker<ObClass>;
  const renderItem = useCallback(
    (record: T) => <Row record={record} maker={maker} isList={isList} />,
    [isList, maker],
  );
  const [emptyList] = useState(() => <EmptyList />);

  const { result } = shown;
  let content: React.ReactNode;
  if (result.message === MsgState.loading) {
    content = <LoadingWidget />;
  } else if (result.message === MsgState.data) {
    content = (
      <PullToRefreshList<T>
        controller={controller}
        enablePullDown
        enablePullUp={shown.items.length >= PULL_UP_MIN_RECORDS}
        onRefresh={firstPage}
        onLoading={nextPage}
        data={shown.items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={isList ? 1 : 2}
        emptyComponent={emptyList}
        contentContainerStyle={isList ? styles.listContent : styles.gridContent}
        testID="list"
      />
    );
  } else if (result.message === MsgState.error) {
    content = errStateView(result.errState, firstPage);
  } else {
    content = (
      <View style={styles.center}>
        <RetryButton look="list" onPress={firstPage} testID="list.retry" />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center' },
  gap: { height: 10 },
  emptyText: { ...boldFace, textAlign: 'center' },
  // Cells are 1.1 times as high as they are wide.
  cell: { width: '50%', aspectRatio: 1 / 1.1, padding: 4 },
  gridContent: { padding: 4 },
  listContent: { paddingVertical: 4 },
});
