/*
 * Replaces its whole region according to the latest result on a stream, unlike PageLoadingWidget,
 * which keeps its child mounted. One switch on the result's message picks the content, and the
 * hook's initial result counts as loading, so the ring stands there before anything arrives. A
 * retry only calls `tryAgainFun`; the view changes when the stream brings the next result.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { Observable } from 'rxjs';
import { useResponseStream } from '@/hooks/use_stream';
import { MsgState, type ResponseOb } from '@/ob/response_ob';
import { errStateView } from './err_state_widget/err_state_view';
import { LoadingWidget } from './loading_widget';
import { RetryButton } from './retry_button';

export interface SinglePageLoadingWidgetProps<D> {
  successWidget: (data: D) => React.ReactNode;
  stream: Observable<ResponseOb<D>>;
  tryAgainFun: () => void;
  /**
   * Replaces the built-in text and retry button for a `more` result.
   */
  moreWidget?: (data: D | null | undefined) => React.ReactNode;
  testID?: string;
}

/** A region that shows a progress indicator, the content built from a result, or its error view. */
export function SinglePageLoadingWidget<D>({
  successWidget,
  stream,
  tryAgainFun,
  moreWidget,
  testID,
}: SinglePageLoadingWidgetProps<D>) {
  const { result } = useResponseStream(stream);
  let content: React.ReactNode;
  switch (result.message) {
    case MsgState.loading:
      content = <LoadingWidget />;
      break;
    case MsgState.data:
      // The cast checks nothing: a result sent as `data` must carry what `successWidget` expects.
      content = successWidget(result.data as D);
      break;
    case MsgState.error:
      // Not each error view uses the retry: those for `not_found` and `too_many_request` leave the
      // screen instead.
      content = errStateView(result.errState, tryAgainFun);
      break;
    case MsgState.more:
      content = moreWidget ? (
        moreWidget(result.data)
      ) : (
        // The server answered without success: say so and offer the retry.
        <View style={styles.center} testID="more">
          <Text style={styles.text}>The data could not be loaded.</Text>
          <RetryButton look="page" onPress={tryAgainFun} />
        </View>
      );
      break;
    // Reached by a result whose message is undefined, for example; the retry keeps the region from
    // being a dead end.
    default:
      content = (
        <View style={styles.center}>
          <RetryButton look="page" onPress={tryAgainFun} />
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  text: { textAlign: 'center', marginBottom: 8 },
});
