import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QrView } from '@/components/qr_view';
import { Scaffold, useScaffold } from '@/components/scaffold';
import { storedCustomer } from '@/data/stored_profile';
import { debugLog } from '@/lib/debug_log';
import type { ScreenProps } from '@/navigation/routes';
import { markQrPageShown } from '@/state/qr_page_shown';
import { AppUtils } from '@/utils/app_utils';
import { LoadingWidget } from '@/widget/loading_widget';

export const QR_SIDE = 200;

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
    markQrPageShown();
    // Shown again by Forward in the browser, where the page left by Back stays built.
    return navigation.addListener('focus', markQrPageShown);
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
