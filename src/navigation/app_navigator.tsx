import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { CommonActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useSyncExternalStore } from 'react';
import { ContactUs } from '../contact_us/contact_us';
import { QrPage } from '../qr_page/qr_page';
import { colors } from '../theme';
import { BrandListPage } from '../view/page/brand_list_page/brand_list_page';
import { HomePage } from '../view/page/home_page/home_page';
import { ItemListPage } from '../view/page/item_list_page/item_list_page';
import { LoginPage } from '../view/page/login_page/login_page';
import { MePage } from '../view/page/me_page/me_page';
import { PhoneListPage } from '../view/page/phone_list_page/phone_list_page';
import { PostDetailPage } from '../view/page/post_detail_page/post_detail_page';
import { PostListPage } from '../view/page/post_list_page/post_list_page';
import { SearchPage } from '../view/page/search_page/search_page';
import { SplashPage } from '../view/page/splash_page/splash_page';
import { ToolAndAccessoryPage } from '../view/page/tool_and_accessory_page/tool_and_accessory_page';
import { pathOf, requiresSession, stateOf } from './linking';
import type { AppRoute, RootStackParamList } from './routes';
import { session } from './session';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Navigation = {
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
  isFocused(): boolean;
};

/**
 * Keeps signed-out visitors off the customer's screens, however they get
 * there (the browser's Back after signing out lands on the screens of the
 * session that ended): the login screen opens instead, and the screen's
 * address is opened after signing in.
 */
function SessionGate({
  route,
  navigation,
  children,
}: {
  route: RouteProp<ParamListBase>;
  navigation: Navigation;
  children: React.ReactElement;
}) {
  const state = useSyncExternalStore(session.subscribe, session.get);
  const barred = state === 'signedOut' && requiresSession(route.name as AppRoute['name']);
  useEffect(() => {
    if (!barred || !navigation.isFocused()) return;
    const next = pathOf(route as AppRoute);
    navigation.dispatch(
      CommonActions.reset(
        stateOf([{ name: 'Login', params: next === '/' ? undefined : { next } }]),
      ),
    );
  }, [barred, navigation, route]);
  return barred ? null : children;
}

/** Every screen builds its own title bar, so the stack draws none. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenLayout={({ route, navigation, children }) => (
        <SessionGate route={route} navigation={navigation}>
          {children}
        </SessionGate>
      )}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen name="Splash" component={SplashPage} />
      <Stack.Screen name="Login" component={LoginPage} />
      <Stack.Screen name="Home" component={HomePage} />
      <Stack.Screen name="Me" component={MePage} />
      <Stack.Screen name="Qr" component={QrPage} />
      <Stack.Screen name="ContactUs" component={ContactUs} />
      <Stack.Screen name="Search" component={SearchPage} />
      <Stack.Screen name="PostDetail" component={PostDetailPage} />
      <Stack.Screen name="BrandList" component={BrandListPage} />
      <Stack.Screen name="PhoneList" component={PhoneListPage} />
      <Stack.Screen name="ItemList" component={ItemListPage} />
      <Stack.Screen name="ToolAndAccessory" component={ToolAndAccessoryPage} />
      <Stack.Screen name="PostList" component={PostListPage} />
    </Stack.Navigator>
  );
}
