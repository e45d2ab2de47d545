import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/routes';
import { QrView } from '../platform/qr_view';
import { AppUtils } from '../utils/app_utils';
import { debugLog } from '../utils/debug_log';
import { storedCustomer } from '../view/page/login_page/stored_profile';
import { LoadingWidget } from '../widget/loading_widget';
import { Scaffold, useScaffold } from '../widget/scaffold';

export const QR_SIDE = 200;

let qrShownSinceAsked = false;

/**
 * Whether a QR page has been shown since the last call, however it was opened
 * (from the profile, from its address after a reload or a link): the profile,
 * focused again, then asks for the points. Read on the profile's focus rather
 * than told on the QR page's unmount: in the browser a page left by Back stays
 * built, hidden, for Forward, and a page left is not told it was blurred.
 */
export function takeQrPageShown(): boolean {
  const shown = qrShownSinceAsked;
  qrShownSinceAsked = false;
  return shown;
}

/**
 * The customer's personal QR code, for the shop to scan at the counter. The
 * text comes from the stored profile of the session now running, read when
 * the page opens, and from nowhere else: a page rebuilt in a tab where another
 * customer has signed in since shows that customer's code. Without a network
 * the stored profile still has it.
 */
export function QrPage({ navigation }: ScreenProps<'Qr'>) {
  const scaffold = useScaffold();
  const [qrcodeStr, setQrcodeStr] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    void storedCustomer().then((customer) => {
      if (!alive) return;
      const text = customer?.qrcodeStr ?? '';
      debugLog(text);
      setQrcodeStr(text);
    });
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    qrShownSinceAsked = true;
    // Shown again by Forward in the browser, where the page left by Back stays built.
    return navigation.addListener('focus', () => {
      qrShownSinceAsked = true;
    });
  }, [navigation]);
  return (
    <Scaffold scaffold={scaffold} testID="qr.screen">
      {AppUtils.MyAppBar('ကျွန်ုပ်၏ QR ကုဒ်')}
      <View style={styles.body}>
        {qrcodeStr === null ? (
          <View style={styles.square}>
            <LoadingWidget testID="qr.loading" />
          </View>
        ) : (
          <QrView value={qrcodeStr} size={QR_SIDE} testID="qr.square" />
        )}
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { width: QR_SIDE, height: QR_SIDE },
});
