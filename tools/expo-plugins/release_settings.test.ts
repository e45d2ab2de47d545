/*
 * Tests which environments count as a release and which push environment they get, then runs the
 * real Expo config command to see a production build accepted or refused. `productionConfig` turns
 * a run into one string: empty when the config resolves, otherwise the error output. The refusal
 * cases start from the valid settings in `real` and change one variable, so the message can be
 * checked to name that variable and no other. The last test ties the build's wording to
 * `serverRootProblem`.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { demoDefaults } from '../../src/config/demo_defaults';
import { serverRootProblem } from '../../src/config/settings_rules';
import { buildEnv } from '../build/build_env';
import { isReleaseBuild, pushMode } from './release_settings';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '../..');

describe('release settings', () => {
  // An empty environment isn't a release, so a plain local run skips the strict path.
  it.each([
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'apk' }, true],
    [{ APP_RELEASE: '1' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{}, false],
  ])('%j is a release build: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  // Push mode doesn't simply follow `isReleaseBuild`: the preview profile isn't a release, yet it
  // registers in the production environment.
  it.each([
    [{ EAS_BUILD_PROFILE: 'development' }, 'development'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'production' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'apk' }, 'production'],
    [{ NODE_ENV: 'production' }, 'production'],
    [{ APP_RELEASE: '1' }, 'production'],
    [{}, 'development'],
  ])('%j registers push in the %s APNs environment', (env, mode) => {
    expect(pushMode(env)).toBe(mode);
  });
});

/**
 * Settings that pass the check, at its exact limits: the secret has 53 characters, and the cases
 * below show 52 and 54 refused.
 */
const real = {
  EXPO_PUBLIC_SERVER_ROOT: 'https://shop.example.com/',
  EXPO_PUBLIC_CLIENT_SECRET: 's'.repeat(53),
  EXPO_PUBLIC_PUSH_APP_ID: '3f2b6c1e-8d4a-4e5f-9a7b-1c2d3e4f5a6b',
};

/** `npx expo config` as EAS runs it for the production profile; resolves with its error output. */
async function productionConfig(settings: Record<string, string | undefined>): Promise<string> {
  // Drops undefined values, so a case can unset a variable from `real` by overriding it with
  // undefined. A blank string stays in and is tested as a set but blank value.
  const env = Object.fromEntries(
    Object.entries({ EAS_BUILD_PROFILE: 'production', ...settings }).filter(
      (e): e is [string, string] => e[1] !== undefined,
    ),
  );
  try {
    const { stdout } = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: ROOT,
      env: buildEnv(env),
    });
    // Inside the `try` on purpose or not, a mismatch here lands in the `catch` and comes back as
    // text, which fails a caller that expects the empty string.
    expect(JSON.parse(stdout)).toMatchObject({ slug: 'zentrova' });
    return '';
  } catch (e) {
    // Errors that don't come from the command, such as a JSON parse error, have no `stderr` and
    // are returned as their own text.
    return (e as { stderr?: string }).stderr ?? String(e);
  }
}

describe('the release check of a production build', () => {
  it("accepts a shop's own https root, secret and push app id", async () => {
    expect(await productionConfig(real)).toBe('');
  }, 60000);

  // The cases run side by side, which works because they share no state beyond reading `real`.
  it.concurrent.each([
    [
      'no server root',
      { EXPO_PUBLIC_SERVER_ROOT: undefined },
      /EXPO_PUBLIC_SERVER_ROOT is not set/,
    ],
    ['a blank server root', { EXPO_PUBLIC_SERVER_ROOT: ' ' }, /EXPO_PUBLIC_SERVER_ROOT is not set/],
    [
      "the demo server's root",
      { EXPO_PUBLIC_SERVER_ROOT: demoDefaults.serverRoot },
      /EXPO_PUBLIC_SERVER_ROOT is the demo server's/,
    ],
    [
      'an http root',
      { EXPO_PUBLIC_SERVER_ROOT: 'http://shop.example.com/' },
      /EXPO_PUBLIC_SERVER_ROOT must be an https:\/\/ address/,
    ],
    [
      'a root without the trailing slash',
      { EXPO_PUBLIC_SERVER_ROOT: 'https://shop.example.com' },
      /EXPO_PUBLIC_SERVER_ROOT must end with "\/"/,
    ],
    [
      'a root with "api/"',
      { EXPO_PUBLIC_SERVER_ROOT: 'https://shop.example.com/api/' },
      /EXPO_PUBLIC_SERVER_ROOT must be the server's root, without "api\/"/,
    ],
    ['no secret', { EXPO_PUBLIC_CLIENT_SECRET: '' }, /EXPO_PUBLIC_CLIENT_SECRET is not set/],
    [
      'the demo secret',
      { EXPO_PUBLIC_CLIENT_SECRET: ` ${demoDefaults.clientSecret}` },
      /EXPO_PUBLIC_CLIENT_SECRET is the demo server's/,
    ],
    [
      'a secret too short',
      { EXPO_PUBLIC_CLIENT_SECRET: 's'.repeat(52) },
      /EXPO_PUBLIC_CLIENT_SECRET has 52 characters: the shop server's client secret has 53/,
    ],
    [
      'a secret too long',
      { EXPO_PUBLIC_CLIENT_SECRET: 's'.repeat(54) },
      /EXPO_PUBLIC_CLIENT_SECRET has 54 characters/,
    ],
    [
      'no push app id',
      { EXPO_PUBLIC_PUSH_APP_ID: undefined },
      /EXPO_PUBLIC_PUSH_APP_ID is not set/,
    ],
    [
      'the placeholder push app id',
      { EXPO_PUBLIC_PUSH_APP_ID: demoDefaults.pushAppId },
      /EXPO_PUBLIC_PUSH_APP_ID is the placeholder/,
    ],
    [
      'a push app id that is no UUID',
      { EXPO_PUBLIC_PUSH_APP_ID: 'my-onesignal-app' },
      /EXPO_PUBLIC_PUSH_APP_ID must be a OneSignal app id, a UUID/,
    ],
  ])('refuses %s, naming the variable', async (_name, change, message) => {
    // The later spread wins: for 'no server root' the root becomes undefined and is then dropped,
    // while the secret and push id stay valid.
    const stderr = await productionConfig({ ...real, ...change });
    expect(stderr).toMatch(/Refusing a release build/);
    expect(stderr).toMatch(message);
    // Only the setting at fault is named.
    const named = new Set(stderr.match(/EXPO_PUBLIC_[A-Z_]+/g));
    // The set folds repeated mentions into one, and the list must equal the single key of
    // `change`: a message that also named the secret in a server root case would fail.
    expect([...named]).toEqual([Object.keys(change)[0]]);
  });

  it("refuses a root the app itself refuses at start, with the app's own words", async () => {
    for (const root of ['https://shop.example.com', 'https://shop.example.com/api/']) {
      // The rule that buildAppConfig applies at start.
      const startProblem = serverRootProblem(root) ?? '';
      // Needed because `toContain` with an empty string passes for any output, so a rule that
      // stopped objecting would go unnoticed.
      expect(startProblem).not.toBe('');
      expect(await productionConfig({ ...real, EXPO_PUBLIC_SERVER_ROOT: root })).toContain(
        startProblem,
      );
    }
  }, 60000);
});
