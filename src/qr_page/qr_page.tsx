/*
 * Draws the QR square for the text handed over in the route parameters, centred below the title
 * bar. A missing parameter falls back to an empty string, so the drawing and the debug log receive
 * a string on every render.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/routes';
import { QrView } from '../platform/qr_view';
import { AppUtils } from '../utils/app_utils';
import { debugLog } from '../utils/debug_log';
import { Scaffold, useScaffold } from '../widget/scaffold';

export const QR_SIDE = 200;

/** The customer's personal QR code, for the shop to scan at the counter. */
export function QrPage({ route }: ScreenProps<'Qr'>) {
  const scaffold = useScaffold();
  const qrcodeStr = route.params?.qrcodeStr ?? '';
  // Runs after the render and is keyed on the text, so re-rendering with the same code logs
  // nothing more.
  useEffect(() => {
    debugLog(qrcodeStr);
  }, [qrcodeStr]);
  return (
    <Scaffold scaffold={scaffold} testID="qr.screen">
      {AppUtils.MyAppBar('ကျွန်ုပ်၏ QR ကုဒ်')}
      <View style={styles.body}>
        <QrView value={qrcodeStr} size={QR_SIDE} testID="qr.square" />
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
