/*
 * Joins one response stream to a page through two subscriptions with separate jobs. The effect's
 * own subscription turns each result into a side effect, a callback or a message bar, while the
 * stream hook supplies the latest result for drawing the cover. Callbacks may change with each
 * render of the parent, since they are looked up on delivery; the stream may not, since the first
 * one is kept for the widget's life.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';
import type { ScaffoldState } from '@/components/scaffold';
import { useResponseStream } from '@/hooks/use_stream';
import { debugLog } from '@/lib/debug_log';
import { ErrState, MsgState, type ResponseOb } from '@/ob/response_ob';
import { colors } from '@/theme/theme';
import { AppUtils } from '@/utils/app_utils';
import { LoadingWidget } from './loading_widget';

/**
 * Kinds without an entry, such as `unknown_err` and `login_again`, fall back to the text in
 * `errorSnackText`.
 */
const errorTexts = new Map<ErrState, string>([
  [ErrState.no_internet, 'No Internet connection! '],
  [ErrState.not_found, 'Your requested data not found!'],
  [ErrState.connection_timeout, 'Connection Timeout! Try Again'],
  [ErrState.too_many_request, 'Too Many Request! Try Again Later'],
  [ErrState.server_error, 'Internal Server Error! Try Again'],
  [ErrState.validate_err, 'Please fill valid form'],
]);

/** The red message bar text for a failure kind. */
export function errorSnackText(errState: ErrState | null | undefined): string {
  // A missing kind stops at `&&` and an unlisted one gives undefined from the map; `??` turns both
  // into the general text.
  return (errState && errorTexts.get(errState)) ?? 'Unknown Error! Try Again';
}

export interface PageLoadingWidgetProps<D> {
  child: React.ReactNode;
  stream: Observable<ResponseOb<D>>;
  scaffoldState: ScaffoldState;
  successResponse: (data: D | null | undefined) => void;
  moreResponse: (result: ResponseOb<D>) => void;
  /**
   * Called in addition to the message bar, for `validate_err` alone.
   */
  validateResponseFun?: (result: ResponseOb<D>) => void;
}

/**
 * Keeps the page on screen, covers it while a request runs, and reports
 * failures in a red message bar.
 */
export function PageLoadingWidget<D>(props: PageLoadingWidgetProps<D>) {
  // Callbacks and the scaffold are read as they are when a result arrives.
  const latest = useRef(props);
  // Has no dependency list, so it runs after each render and the ref holds the props last
  // rendered.
  useEffect(() => {
    latest.current = props;
  });
  // The listener is bound to the stream the widget was created with.
  const [stream] = useState(props.stream);

  useEffect(() => {
    const sub = stream.subscribe((r) => {
      const p = latest.current;
      debugLog(`${String(r.message)}Hello`);
      if (r.message === MsgState.data) {
        p.successResponse(r.data);
      } else if (r.message === MsgState.error) {
        // The bar comes first, so the validation callback runs with its message already requested.
        AppUtils.showSnackBar(errorSnackText(r.errState), p.scaffoldState, { color: colors.red });
        if (r.errState === ErrState.validate_err) p.validateResponseFun?.(r);
      } else if (r.message === MsgState.more) {
        p.moreResponse(r);
      }
    });
    return () => sub.unsubscribe();
  }, [stream]);

  const { result, seq } = useResponseStream(stream);
  // Before anything is published the hook's result already reads as loading. Without `seq > 0` a
  // fresh page would be covered before it had sent a request.
  const covering = seq > 0 && result.message === MsgState.loading;
  return (
    <View style={styles.fill}>
      {props.child}
      {covering ? (
        <View style={styles.layer} testID="page.loading">
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(224,224,224,0.6)' },
});
