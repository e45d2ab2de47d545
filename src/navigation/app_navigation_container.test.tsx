/*
 * Mounts the app's navigation container over a stack of identical probe screens and checks which
 * screen a deep link ends on. A start address is stubbed through `Linking.getInitialURL` before
 * rendering, since the container reads it as it mounts, while a later link goes through the
 * listener captured in `emitUrl`. The probe text gives a screen's name, its parameters and whether
 * it stands alone or above another. Sign-in state and opened records outlive a rendered tree, so
 * they are reset after each test.
 */
import { DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';
import { BrandOb } from '@/ob/brand_response_ob';
import { openedRecords } from '@/state/opened_records';
import { signInState } from '@/state/sign_in_state';
import { Providers } from '@/test_support/render';
import { RouteText } from '@/test_support/route_probe';
import { AppNavigationContainer } from './app_navigation_container';
import { useNav } from './nav';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const brand = BrandOb.fromJson({ id: 12, name: 'Samsung' });

function Probe() {
  const nav = useNav();
  return (
    <>
      <RouteText />
      <Text onPress={() => nav.push('PhoneList', { brand })}>open Samsung</Text>
    </>
  );
}

const NAMES: RouteName[] = [
  'Splash',
  'Login',
  'Home',
  'BrandList',
  'PhoneList',
  'ToolAndAccessory',
];

function renderApp() {
  return render(
    <Providers>
      <AppNavigationContainer theme={DefaultTheme}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          {NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </AppNavigationContainer>
    </Providers>,
  );
}

/**
 * Screens below can stay mounted, so several probes may match; the last one in the tree belongs to
 * the screen on top.
 */
const top = () => (screen.getAllByTestId('probe').pop()!.props.children as string) ?? '';

let emitUrl: ((event: { url: string }) => void) | undefined;

beforeEach(() => {
  emitUrl = undefined;
  // Captures the container's listener instead of subscribing to the system. Until the container
  // subscribes, `emitUrl` is undefined and the optional call in the test does nothing.
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    listener: (event: { url: string }) => void,
  ) => {
    emitUrl = listener;
    return { remove: () => undefined };
  }) as never);
});

afterEach(() => {
  jest.restoreAllMocks();
  signInState.set('unknown');
  openedRecords.clear();
});

describe('deep links on a phone', () => {
  it('a cold start from zentrova://… shows the splash, which keeps the path', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('zentrova://brands/12/models');
    renderApp();
    expect(await screen.findByText('Splash {"at":"/brands/12/models"} alone')).toBeOnTheScreen();
  });

  it('a cold start without a link starts at the splash', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    renderApp();
    expect(await screen.findByText('Splash {} alone')).toBeOnTheScreen();
  });

  it('a link while the app runs opens its screens, above home', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    renderApp();
    await screen.findByText('Splash {} alone');
    // Must come before the link: while the state is still unknown, an address opens the splash
    // instead of its own stack.
    signInState.set('signedIn');
    await act(async () => emitUrl?.({ url: 'zentrova://tools' }));
    expect(top()).toBe('ToolAndAccessory {} above');
  });

  it('keeps the records of the screens opened, for a later link to them', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('zentrova://brands');
    signInState.set('signedIn');
    renderApp();
    await screen.findByText('BrandList {} above');
    // Home below may offer the same text, so the last match is pressed, which pushes PhoneList
    // from BrandList.
    fireEvent.press(screen.getAllByText('open Samsung').pop()!);
    await screen.findByText(/^PhoneList/);
    expect(openedRecords.brand(12)?.name).toBe('Samsung');
  });
});
