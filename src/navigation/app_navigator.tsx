/*
 * Registers the app's screens on one native stack. Control enters at Splash when no starting state
 * is supplied, which is also the screen stackForPath gives while the session is unknown. Routes
 * are drawn through SessionGate, so access is settled in one place instead of inside the pages.
 * The names used here are keys of RootStackParamList and must agree with the names the linking
 * code puts into its stacks.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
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
import type { RootStackParamList } from './routes';
import { SessionGate } from './session_gate';

/**
 * Created once at module level: a stack made during rendering would be a new component type each
 * time and would lose the screens' state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen builds its own title bar, so the stack draws none. */
export function AppNavigator() {
  // A screen added to the list gets the gate through screenLayout without wrapping itself, but its
  // name must also be in RootStackParamList to type-check.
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
