/* global beforeAll */
// Runs in every app test file after the test framework is set up.

// Unmounts what a test rendered as soon as its body has ended (jest/env.js calls this),
// before any afterEach hook can give timers a turn: a library's timer due by then (a
// list's batched cell update, a text field's placeholder delay) would otherwise update
// a tree that no test awaits, outside act(). The same queue that
// @testing-library/react-native's own cleanup empties after the hooks.
globalThis.__unmountRendered = () =>
  require('@testing-library/react-native/build/cleanup').cleanupAsync();

// The icon fonts are ready before the first test, as they are in the running app once
// the first icon has been drawn; otherwise each file's first icon sets its state when
// the font load settles, after the test that drew it has moved on.
beforeAll(() =>
  require('expo-font').loadAsync({
    ...require('../src/components/icons/material_icon').MaterialIcon.font,
    ...require('../src/components/icons/community_icon').CommunityIcon.font,
  }),
);

// findBy… and waitFor give up after this long: on a cold transform cache (a fresh
// machine, CI) the first render of a screen alone can take longer than the default second.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 10_000 });
