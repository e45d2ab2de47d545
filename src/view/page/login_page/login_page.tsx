/*
 * Renders the sign-in form and turns its two texts into one login request. The texts live in
 * component state; submit refuses empty ones and hands the rest to the bloc, whose outcome comes
 * back on loginStream through PageLoadingWidget. A success leaves the screen through
 * nav.afterSignIn, while onMore puts a message in a red bar. The bar, the empty-field messages and
 * the loading widget share one scaffold object, so it has to be the one given to Scaffold.
 */
import React, { useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  ScrollView,
  type TextInput as NativeTextInput,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardAvoider } from '@/components/keyboard_avoider';
import { useBottomPadded } from '@/components/safe_area';
import { Scaffold, useScaffold } from '@/components/scaffold';
import { AppConfig } from '@/config/app_config';
import { useNav } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import { ErrState, type ResponseOb } from '@/ob/response_ob';
import { boldFace } from '@/theme/bold_face';
import { colors } from '@/theme/theme';
import { AppUtils } from '@/utils/app_utils';
import { PageLoadingWidget } from '@/widget/page_loading_widget';
import { LoginBloc } from './login_bloc';
import type { LoginOb } from './login_response_ob';

/**
 * Both empty-field texts answer to a comparison with the empty string only: a phone field holding
 * a single space passes the check and is sent.
 */
export const EMPTY_PHONE_TEXT = 'ဖုန်းနံပါတ်ဖြည့်ပါ';
export const EMPTY_PASSWORD_TEXT = 'စကားဝှက်ဖြည့်ပါ';
/** Shown for an account in use elsewhere, whatever text the refusal carries. */
export const ACCOUNT_IN_USE_TEXT = 'ယခု အကောင့်သည် အခြားဖုန်းတွင် ဝင်ထားသည်';

/**
 * Tapping outside a field closes the keyboard. Browsers already blur a field
 * when the page around it is clicked, and a press handler there would also
 * fire for clicks inside the fields, so the web build goes without it.
 */
function DismissKeyboard({ children }: { children: React.ReactElement }) {
  // On the web the child comes back with no wrapper, so the "login.form" test id exists on the
  // native platforms only.
  if (Platform.OS === 'web') return children;
  // TouchableWithoutFeedback takes exactly one child, hence the single-element type of children.
  // With accessible left on, the wrapper would be one accessibility element and hide the fields
  // inside it from screen readers.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} testID="login.form">
      {children}
    </TouchableWithoutFeedback>
  );
}

/** The sign-in screen. */
export function LoginPage(_props: ScreenProps<'Login'>) {
  const nav = useNav();
  const scaffold = useScaffold();
  const insets = useSafeAreaInsets();
  // The initialiser function makes useState keep the first bloc for as long as the screen is
  // mounted. A bloc built anew on each render would give PageLoadingWidget another loginStream,
  // and the reply to a request already sent would arrive on the old one.
  const [bloc] = useState(() => new LoginBloc());
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // True masks the password. The eye button's icon shows the present state, while its
  // accessibility label names what a press will do.
  const [hidden, setHidden] = useState(true);
  // Lets the phone field's "next" key move on to the password. The ref is null until that field
  // has mounted, which is why the call on it is optional.
  const passwordField = useRef<NativeTextInput>(null);
  // Goes to the ScrollView as contentContainerStyle, so the padding belongs to the scrolled
  // content and not to the viewport.
  const contentStyle = useBottomPadded(styles.content);

  // The phone is checked first, so with both fields empty only the phone message appears. Neither
  // empty case reaches the bloc.
  const submit = () => {
    if (phone === '') {
      AppUtils.showSnackBar(EMPTY_PHONE_TEXT, scaffold);
    } else if (password === '') {
      AppUtils.showSnackBar(EMPTY_PASSWORD_TEXT, scaffold);
    } else {
      // Sent exactly as typed: the server judges the number's form.
      void bloc.checkLogin({ phone, password, secret: AppConfig.clientSecret });
    }
  };

  // Only login_again has a fixed text. For other results the data itself is the message: the
  // stream's type allows a record or a string, and String() leaves a string as it is.
  const onMore = (r: ResponseOb<LoginOb | string>) => {
    const text = r.errState === ErrState.login_again ? ACCOUNT_IN_USE_TEXT : String(r.data);
    AppUtils.showSnackBar(text, scaffold, { color: colors.red });
  };

  // The keyboard shrinks the form's room instead of covering it: the fields and
  // the sign-in button scroll into view above it.
  const form = (
    <KeyboardAvoider testID="login.keyboard">
      <DismissKeyboard>
        <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
          <Image
            source={require('../../../../assets/logo.png')}
            style={styles.logo}
            accessibilityLabel="Zentrova"
            accessibilityIgnoresInvertColors
            testID="login.logo"
          />
          <View style={styles.card}>
            <Text style={styles.shopName}>Zentrova</Text>
            <TextInput
              mode="outlined"
              placeholder="ဖုန်းနံပါတ်"
              keyboardType="numeric"
              value={phone}
              onChangeText={setPhone}
              accessibilityLabel="ဖုန်းနံပါတ်"
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
              left={<TextInput.Icon icon="phone" accessible={false} tabIndex={-1} aria-hidden />}
              testID="login.phone.input"
            />
            <TextInput
              ref={passwordField}
              mode="outlined"
              placeholder="စကားဝှက်"
              secureTextEntry={hidden}
              autoCapitalize="none"
              autoCorrect={false}
              value={password}
              onChangeText={setPassword}
              accessibilityLabel="စကားဝှက်"
              // Enter (the keyboard's "go") signs in, as the button does.
              returnKeyType="go"
              onSubmitEditing={submit}
              left={<TextInput.Icon icon="lock" accessible={false} tabIndex={-1} aria-hidden />}
              right={
                <TextInput.Icon
                  icon={hidden ? 'eye-off' : 'eye'}
                  onPress={() => setHidden((h) => !h)}
                  forceTextInputFocus={false}
                  testID="login.password.toggle"
                  accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
                />
              }
              testID="login.password.input"
            />
            <Button
              mode="contained"
              buttonColor={colors.primary}
              textColor={colors.white}
              onPress={submit}
              testID="login.submit"
            >
              အကောင့်ဝင်မည်
            </Button>
            <Button
              mode="outlined"
              textColor={colors.primary}
              style={styles.contact}
              onPress={() => nav.push('ContactUs')}
              testID="login.contact"
            >
              ဆက်သွယ်ရန်
            </Button>
          </View>
        </ScrollView>
      </DismissKeyboard>
    </KeyboardAvoider>
  );

  // The strip fills the top inset with the primary colour and has no height where the inset is 0.
  // A success value may be a text instead of a record, so the id is read only from an object;
  // typeof null is also 'object', which the optional chaining covers.
  return (
    <Scaffold scaffold={scaffold} testID="login.screen">
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <PageLoadingWidget<LoginOb | string>
        child={form}
        stream={bloc.loginStream}
        scaffoldState={scaffold}
        successResponse={(customer) =>
          nav.afterSignIn(typeof customer === 'object' ? customer?.id : undefined)
        }
        moreResponse={onMore}
      />
    </Scaffold>
  );
}

/**
 * flexGrow, unlike a fixed flex, lets the scroll content fill a tall screen and still grow past a
 * short one, so the card stays reachable by scrolling.
 */
const styles = StyleSheet.create({
  statusStrip: { backgroundColor: colors.primary },
  content: { flexGrow: 1, alignItems: 'stretch', padding: 16 },
  logo: { width: 100, height: 100, alignSelf: 'center', marginTop: 48, marginBottom: 24 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    gap: 12,
    elevation: 2,
  },
  shopName: { fontSize: 20, ...boldFace, textAlign: 'center' },
  contact: { borderColor: colors.primary },
});
