/** Two projects: the app under the Expo preset, and Node-side code (demo server, tools). */
// Some tests drive real local servers and whole screens; a cold transform cache on a
// busy CI machine makes them several times slower than on a warm one.
const testTimeout = 30000;

// `@/…` names a file of src/ (tsconfig.json's paths, which Metro reads too).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  testTimeout,
  // Half the cores: as fast here as one worker per core, and with a worker per core a
  // cold-cache run ended with "a worker process has failed to exit gracefully" although
  // every worker had left within milliseconds of being told (no handle was left open).
  maxWorkers: '50%',
  // Build steps that several tests read are made once per run (tools/build/once_per_run.ts).
  globalSetup: '<rootDir>/jest/global_setup.js',
  globalTeardown: '<rootDir>/jest/global_teardown.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testEnvironment: '<rootDir>/jest/env.js',
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/console.js', '<rootDir>/jest/app_setup.js'],
      moduleNameMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/tools', '<rootDir>/e2e'],
      testMatch: ['**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/console.js'],
      moduleNameMapper,
    },
  ],
};
