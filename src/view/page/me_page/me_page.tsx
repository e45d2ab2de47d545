/*
 * Shows the customer's points and details, with entries for the QR page, the contact page and
 * sign-out. ProfileScreenState subscribes to the bloc's profile stream and reduces its results to
 * a kind, the last good record and a sign-out flag, which MePage reads through useStore. Loads
 * start with bloc.getPoint, on mount, on a pull-down, on a retry and after the QR page closes, and
 * their results come back through attach. Once there is a record it decides the view, so later
 * refreshes run or fail around it. Snack bars and navigation stay in the component, which passes
 * them in as callbacks.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Dialog,
  Divider,
  Portal,
  Text,
  TouchableRipple,
} from 'react-native-paper';
import { MaterialIcon } from '@/components/icons/material_icon';
import { PullToRefreshList } from '@/components/pull_to_refresh/pull_to_refresh_list';
import { RefreshController } from '@/components/pull_to_refresh/refresh_controller';
import { Scaffold, useScaffold } from '@/components/scaffold';
import { useLayoutWidth } from '@/hooks/layout_width';
import { useStore } from '@/hooks/use_store';
import { useNav } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import { ErrState, MsgState } from '@/ob/response_ob';
import { takeQrPageShown } from '@/state/qr_page_shown';
import { Store } from '@/state/store';
import { boldFace } from '@/theme/bold_face';
import { colors } from '@/theme/theme';
import { AppUtils } from '@/utils/app_utils';
import { LoginBloc, type LoginResult } from '@/view/page/login_page/login_bloc';
import type { LoginOb } from '@/view/page/login_page/login_response_ob';
import { errorSnackText } from '@/widget/page_loading_widget';
import { SinglePageLoadingWidget } from '@/widget/single_page_loading_widget';

export const LOGOUT_FAIL_TEXT = 'Logout Fail,Try again!!';

interface ProfileState {
  /** The kind of the latest result of the profile stream. */
  kind: MsgState;
  /**
   * The record of the latest `data` result (the stored one, then the current
   * one); kept on screen through later failures, with its QR entry, so the
   * code still works at the counter without a network.
   */
  record: LoginOb | null;
  /**
   * True while the progress dialog is up. Dismissing the dialog resets it without stopping the
   * request, whose outcome is still acted on.
   */
  signingOut: boolean;
}

/** The profile screen's state, fed by its `LoginBloc`. */
class ProfileScreenState extends Store<ProfileState> {
  /**
   * MePage keeps the state object in useState, so the bloc and the controller stay the same for as
   * long as the screen is mounted, and refresh and sign-out go through one bloc.
   */
  readonly bloc = new LoginBloc();
  readonly controller = new RefreshController();

  /**
   * Starting as loading without a record gives the first render the spinner; any kind but loading
   * would flash the failure view.
   */
  constructor() {
    super({ kind: MsgState.loading, record: null, signingOut: false });
  }

  /**
   * Follows the bloc until the returned function is called. `onFailure` hears
   * each failed refresh while a record is on screen; `onSessionEnded` hears
   * that the server ended the session (the bloc has already cleared it).
   */
  attach(onFailure: (r: LoginResult) => void, onSessionEnded: () => void): () => void {
    // The steps run in a fixed order: end the pull, handle an ended session, store the result,
    // report a failure. onFailure therefore runs when the state already holds the new kind.
    const results = this.bloc.profile1Stream.subscribe((r: LoginResult) => {
      // Any outcome ends a pull-down, so the indicator never spins on after a failure.
      if (r.message !== MsgState.loading) this.controller.refreshCompleted();
      // Returns before the state is set, so the screen does not change to a failure on its way to
      // the login page.
      if (r.message === MsgState.error && r.errState === ErrState.login_again) {
        onSessionEnded();
        return;
      }
      // Results without data keep the record at hand. For example, a stored record with 120 points
      // followed by an error leaves kind at error and the 120 on screen; a later data result with
      // 350 replaces it.
      const record = r.message === MsgState.data ? (r.data as LoginOb) : this.get().record;
      // A result that carries no message counts as an error, so the screen cannot stay on the
      // spinner because of it.
      this.set((s) => ({ ...s, kind: r.message ?? MsgState.error, record }));
      // Without a record nothing is reported here, since the failure view already tells the
      // customer.
      if (r.message !== MsgState.data && r.message !== MsgState.loading && record) onFailure(r);
    });
    return () => results.unsubscribe();
  }

  setSigningOut(signingOut: boolean): void {
    // Only this flag changes; kind and record are copied from the current state, so a refresh that
    // finished during the sign-out is not undone.
    this.set((s) => ({ ...s, signingOut }));
  }
}

/**
 * The points are a text and are printed unchanged; a record without them leaves the circle's
 * second line blank.
 */
function PointsCircle({ record }: { record: LoginOb }) {
  return (
    <View style={styles.circleBox}>
      <View style={styles.circle}>
        <Text style={styles.circleText}>ကျွန်ုပ်၏ပွိုင့်</Text>
        <Text style={styles.circleText} testID="me.points">
          {record.point ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * A missing text leaves an empty line beside its icon, so the card keeps its three rows whatever
 * the record lacks.
 */
function RecordRow({
  icon,
  text,
  testID,
}: {
  icon: 'store' | 'person' | 'smartphone';
  text?: string;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <MaterialIcon name={icon} size={24} color={colors.primary} />
      <Text style={styles.rowText} testID={testID}>
        {text ?? ''}
      </Text>
    </View>
  );
}

/**
 * Takes a finished icon element instead of a name, because the QR entry uses an image file while
 * the others use MaterialIcon. The ripple wraps the whole row, so the label and the space around
 * it respond too.
 */
function ActionRow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: React.ReactNode;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.row}>
        {icon}
        <Text style={styles.actionText}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

type Card = 'record' | 'actions';
/**
 * The list's items are only card names, which also serve as its keys and so must stay unique. The
 * customer's data reaches the cards through renderCard, and the array never changes between
 * renders.
 */
const CARDS: readonly Card[] = ['record', 'actions'];

/** The profile: points, the customer's details, the QR code, contact and sign-out. */
export function MePage({ navigation }: ScreenProps<'Me'>) {
  const nav = useNav();
  const scaffold = useScaffold();
  const width = useLayoutWidth();
  const [state] = useState(() => new ProfileScreenState());
  const { bloc, controller } = state;
  const { kind, record, signingOut } = useStore(state);

  useEffect(() => {
    // Subscribing comes before getPoint, so even a result delivered at once is heard. The cleanup
    // detaches, and a reply arriving after the screen is gone no longer triggers a snack bar or a
    // navigation from here.
    const detach = state.attach(
      (r) => AppUtils.showSnackBar(errorSnackText(r.errState), scaffold, { color: colors.red }),
      () => nav.afterSignOut(),
    );
    void bloc.getPoint();
    return detach;
  }, [state, bloc, scaffold, nav]);

  // However the QR page above was opened (from here, or rebuilt from its address), its
  // closing asks for the points again; coming back from the contact page does not.
  useEffect(() => {
    // A QR page shown before this profile was (one left in another session) is not its own.
    takeQrPageShown();
    // Focus also returns from the contact page, so the flag alone singles out the QR page.
    // addListener returns its own unsubscribe function, which the effect hands back as its
    // cleanup.
    return navigation.addListener('focus', () => {
      if (takeQrPageShown()) void bloc.getPoint();
    });
  }, [bloc, navigation]);

  // Offered in every state that stays on screen, so a customer can never be stuck signed in.
  const signOut = async () => {
    // The dialog opens before the request starts and closes on either outcome before the page
    // moves on. The record may be null, as the failure view offers sign-out too; logout then runs
    // without a customer.
    state.setSigningOut(true);
    const ok = await bloc.logout(record);
    state.setSigningOut(false);
    if (ok) {
      nav.afterSignOut();
    } else {
      AppUtils.showSnackBar(LOGOUT_FAIL_TEXT, scaffold);
    }
  };

  const renderCard = (card: Card) => {
    // Narrows the type for the cards below; the list itself is only built when there is a record.
    if (!record) return null;
    if (card === 'record') {
      return (
        <View style={styles.card}>
          <RecordRow icon="store" text={record.shopName} testID="me.shop_name" />
          <RecordRow icon="person" text={record.name} testID="me.name" />
          <RecordRow icon="smartphone" text={record.phone} testID="me.phone" />
        </View>
      );
    }
    // Everything but 'record' ends here, so a further card name needs its own branch above, or it
    // would draw this card a second time.
    return (
      <View style={styles.card}>
        <ActionRow
          icon={
            <Image
              source={require('../../../../assets/qrcode.png')}
              style={styles.qrIcon}
              accessibilityIgnoresInvertColors
            />
          }
          label="ကျွန်ုပ်၏ QR ကုဒ်"
          onPress={() => nav.push('Qr')}
          testID="me.qr"
        />
        <Divider />
        <ActionRow
          icon={<MaterialIcon name="headset-mic" size={24} color="#2196F3" />}
          label="ဆက်သွယ်ရန်"
          onPress={() => nav.push('ContactUs')}
          testID="me.contact"
        />
        <Divider />
        <ActionRow
          icon={<MaterialIcon name="exit-to-app" size={24} color={colors.red} />}
          label="အကောင့်မှထွက်ရန်"
          onPress={() => void signOut()}
          testID="me.logout"
        />
      </View>
    );
  };

  let main: React.ReactNode;
  // The spinner is only for a load with nothing to show. A refresh over a known record takes the
  // second branch, which keeps the list mounted under the pull indicator.
  if (kind === MsgState.loading && !record) {
    main = (
      <View style={styles.center} testID="me.loading">
        <ActivityIndicator
          animating
          color={colors.primary}
          size={36}
          accessibilityLabel="Loading"
        />
      </View>
    );
  } else if (record) {
    // The two cards are fixed and there is no further page to fetch, so pulling up is disabled and
    // onLoading does nothing.
    main = (
      <PullToRefreshList<Card>
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => void bloc.getPoint()}
        onLoading={() => {}}
        data={CARDS}
        renderItem={renderCard}
        keyExtractor={(card) => card}
        contentContainerStyle={styles.listContent}
        testID="me.list"
      />
    );
  } else {
    // Reached when a load has ended without any record so far, for instance with a stored profile
    // that cannot be read.
    main = (
      <View style={styles.center} testID="me.failure">
        <Text style={styles.failureText}>အချက်အလက်မရယူနိုင်ပါ</Text>
        <Text style={styles.failureText}>အင်တာနက်စစ်ဆေးပါ</Text>
        <Button
          mode="contained"
          buttonColor={colors.primary}
          textColor={colors.white}
          style={styles.retry}
          onPress={() => void bloc.getPoint()}
          testID="me.retry"
        >
          ထပ်မံကြိုးစားရန်
        </Button>
        <Button
          mode="text"
          icon="exit-to-app"
          textColor={colors.red}
          style={styles.retry}
          onPress={() => void signOut()}
          testID="me.failure.logout"
        >
          အကောင့်မှထွက်ရန်
        </Button>
      </View>
    );
  }

  // The header grows with the layout: a width of 360 gives 360 / 2 + 50 = 230. Until a record
  // exists the loading widget follows the stream itself, and afterwards the circle is drawn from
  // the state.
  return (
    <Scaffold scaffold={scaffold} testID="me.screen">
      <View style={[styles.header, { height: width / 2 + 50 }]}>
        {AppUtils.MyAppBar('ကိုယ်ရေးအချက်အလက်')}
        {record ? (
          // The points last known stay up while a refresh runs or fails.
          <View style={styles.fill} testID="me.header">
            <PointsCircle record={record} />
          </View>
        ) : (
          <SinglePageLoadingWidget<LoginOb | string>
            stream={bloc.profile1Stream}
            tryAgainFun={() => void bloc.getPoint()}
            successWidget={(data) => <PointsCircle record={data as LoginOb} />}
            testID="me.header"
          />
        )}
      </View>
      <View style={styles.main}>{main}</View>
      <Portal>
        <Dialog
          visible={signingOut}
          onDismiss={() => state.setSigningOut(false)}
          dismissable
          style={styles.dialog}
          testID="me.logout.progress"
        >
          <Dialog.Content style={styles.dialogContent}>
            <ActivityIndicator
              animating
              color={colors.primary}
              size={36}
              accessibilityLabel="Loading"
            />
          </Dialog.Content>
        </Dialog>
      </Portal>
    </Scaffold>
  );
}

/**
 * The radius of 65 is half of the circle's 130, which makes the box round. On the cards, overflow
 * 'hidden' clips the rows' ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  circleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 130,
    height: 130,
    borderRadius: 65,
    borderWidth: 2,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: colors.black, fontSize: 18, ...boldFace, textAlign: 'center' },
  main: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  listContent: { padding: 12, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: 12, paddingVertical: 4, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowText: { fontSize: 16, ...boldFace, flexShrink: 1 },
  actionText: { fontSize: 16, flexShrink: 1 },
  qrIcon: { width: 24, height: 24, resizeMode: 'contain' },
  failureText: { textAlign: 'center', fontSize: 16 },
  retry: { marginTop: 16 },
  dialog: { alignSelf: 'center', width: 120 },
  dialogContent: { alignItems: 'center', paddingTop: 24 },
});
