import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { MyApp } from './main';

// No native view measures the screen here; the library's mock gives fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Jest moves `jest.mock` calls above the imports and lets a factory use an outer variable only if
 * its name starts with "mock", so the prefix must stay.
 */
let mockProblem: string | null = null;
jest.mock('./config/app_config', () => {
  const actual = jest.requireActual('./config/app_config');
  // A getter, read when the root view renders (a spread would copy the value once).
  return Object.defineProperty({ ...actual }, 'appConfigProblem', {
    get: () => mockProblem,
  });
});

/** The settings module as a new start of the app reads it from the build environment. */
function loadSettingsWith(serverRoot: string): typeof import('./config/app_config') {
  const saved = process.env.EXPO_PUBLIC_SERVER_ROOT;
  process.env.EXPO_PUBLIC_SERVER_ROOT = serverRoot;
  try {
    let settings!: typeof import('./config/app_config');
    // The separate module registry makes the module run again with the variable set above; a
    // cached copy could still carry an earlier root.
    jest.isolateModules(() => {
      settings = jest.requireActual('./config/app_config');
    });
    return settings;
  } finally {
    // Assigning undefined would store the text "undefined", so a variable that was unset before is
    // deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVER_ROOT;
    else process.env.EXPO_PUBLIC_SERVER_ROOT = saved;
  }
}

describe('start-up settings', () => {
  it.each([
    ['without a trailing "/"', 'http://shop.example.com', /must end with "\/"/],
    ['that contains "api/"', 'http://shop.example.com/api/', /without "api\/"/],
  ])('refuse a server root %s as soon as they are read', (_name, root, message) => {
    const settings = loadSettingsWith(root);
    expect(settings.appConfigProblem).toMatch(message);
    // Reading the property is what throws, hence the function around it.
    expect(() => settings.AppConfig.apiBaseUrl).toThrow(message);
  });

  it('take a sound server root from the build environment', () => {
    const settings = loadSettingsWith('https://shop.example.com/');
    expect(settings.appConfigProblem).toBeNull();
    expect(settings.AppConfig.apiBaseUrl).toBe('https://shop.example.com/api/');
  });
});

describe('MyApp', () => {
  afterEach(() => {
    mockProblem = null;
    jest.restoreAllMocks();
  });

  it('opens on the splash at once and loads both faces meanwhile', async () => {
    render(<MyApp />);
    // The splash has no text: it does not wait for the font.
    expect(Font.isLoaded('pyidaungsu')).toBe(false);
    // Before the start address is read, the container's fallback has the splash's look.
    expect(screen.getByTestId('splash-look')).toBeOnTheScreen();
    expect(await screen.findByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('fonts.waiting')).toBeNull();
    await waitFor(() => expect(Font.isLoaded('pyidaungsu')).toBe(true));
    expect(Font.isLoaded('pyidaungsu-bold')).toBe(true);
    await act(async () => undefined);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    screen.unmount();
  });

  it('shows why the settings were refused instead of any screen', () => {
    mockProblem = 'EXPO_PUBLIC_SERVER_ROOT must end with "/"';
    render(<MyApp />);
    expect(screen.getByTestId('config.problem')).toHaveTextContent(mockProblem);
    expect(screen.queryByTestId('splash')).toBeNull();
    screen.unmount();
  });
});
