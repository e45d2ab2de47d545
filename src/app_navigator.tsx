/*
 * Declares the app's navigation stack, which opens on Splash and puts the content of every screen
 * inside the sign-in gate. Loading is split in two: splash and login come with the entry script,
 * while the other screens share one lazy import. The navigator starts that import itself as soon
 * as the fonts are ready.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { lazyScreens } from './lazy_screens';
import type { RootStackParamList } from './navigation/routes';
import { SignInGate } from './navigation/sign_in_gate';
import { useFontsReady } from './platform/fonts/app_fonts';
import { colors } from './theme/theme';
import { LoginPage } from './view/page/login_page/login_page';
import { SplashPage } from './view/page/splash_page/splash_page';

// Every screen but the first ones (splash, login) comes with the file loaded after the entry script.
const later = lazyScreens(() => import('./later_screens'));
/**
 * These wrappers are made once, at module level, so each keeps its identity. Made during render,
 * they would be new component types each time, and React would remount the screen and lose its
 * state. The second argument equals the route name the screen is registered under below.
 */
const HomePage = later.screen((m) => m.HomePage, 'Home');
const MePage = later.screen((m) => m.MePage, 'Me');
const QrPage = later.screen((m) => m.QrPage, 'Qr');
const ContactUs = later.screen((m) => m.ContactUs, 'ContactUs');
const SearchPage = later.screen((m) => m.SearchPage, 'Search');
const PostDetailPage = later.screen((m) => m.PostDetailPage, 'PostDetail');
const BrandListPage = later.screen((m) => m.BrandListPage, 'BrandList');
const PhoneListPage = later.screen((m) => m.PhoneListPage, 'PhoneList');
const ItemListPage = later.screen((m) => m.ItemListPage, 'ItemList');
const ToolAndAccessoryPage = later.screen((m) => m.ToolAndAccessoryPage, 'ToolAndAccessory');
const PostListPage = later.screen((m) => m.PostListPage, 'PostList');

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen builds its own title bar, so the stack draws none. */
export function AppNavigator() {
  // Asked for once the fonts are in (the first screen can be drawn), not beside them.
  const fontsReady = useFontsReady();
  // Runs after a render is committed, and again only when fontsReady changes; while it is false,
  // nothing is preloaded from here.
  useEffect(() => {
    if (fontsReady) later.preload();
  }, [fontsReady]);
  // The stack renders whether or not the fonts are ready. Because screenLayout applies to the
  // whole navigator, a newly added Stack.Screen gets the gate without further code.
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenLayout={({ route, navigation, children }) => (
        <SignInGate route={route} navigation={navigation}>
          {children}
        </SignInGate>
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
