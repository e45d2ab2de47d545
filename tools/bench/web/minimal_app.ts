import fs from 'node:fs';
import path from 'node:path';

/**
 * A minimal Expo app on the same libraries (Paper, React Navigation's native
 * stack, safe-area, expo-image, one icon family), written into `dir` with
 * this project's node_modules linked in, so both builds use the same versions.
 * Its first screen is one line of text in the system font and a phone field
 * (Paper's outlined TextInput, as on the app's sign-in screen) that accepts typing.
 */
export function writeMinimalApp(dir: string, nodeModules: string): void {
  fs.mkdirSync(dir, { recursive: true });
  const link = path.join(dir, 'node_modules');
  if (!fs.existsSync(link)) fs.symlinkSync(nodeModules, link, 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'minimal', version: '1.0.0', main: 'index.js' },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      { expo: { name: 'Minimal', slug: 'minimal', web: { output: 'single' } } },
      null,
      2,
    ),
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
// node_modules is a link to the app's: Metro must see the files behind it.
config.watchFolders = [${JSON.stringify(nodeModules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];
module.exports = config;
`,
    'babel.config.js': `module.exports = (api) => {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
    'index.js': `import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';
import { MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function PhoneField() {
  const [phone, setPhone] = React.useState('');
  return (
    <TextInput
      testID="minimal.input"
      mode="outlined"
      label="Phone"
      keyboardType="phone-pad"
      value={phone}
      onChangeText={setPhone}
      style={{ alignSelf: 'stretch', margin: 16 }}
    />
  );
}

function First() {
  return (
    <View testID="minimal.first" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcons name="store" size={40} color="#4CAF50" />
      <Text>Hello</Text>
      <PhoneField />
      <Image style={{ width: 1, height: 1 }} />
    </View>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="First" component={First} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
`,
  };
  // The names hold no subfolders, so `dir` is the only folder that must exist by now.
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
}
