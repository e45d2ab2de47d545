/**
 * The rules for the build settings, shared by the app (which refuses to start
 * with a server root it cannot use) and the release check in app.config.ts
 * (which also refuses what only a store build must not ship). Kept free of
 * the app's environment so that the build can load it alone.
 */

/** The client secret the shop server expects is this long. */
export const CLIENT_SECRET_LENGTH = 53;

/**
 * Why the app cannot use `serverRoot`, or null. A root that does not end in
 * "/" or that contains "api/" would make every request (and the next-page
 * split on "api/") go to the wrong place.
 */
export function serverRootProblem(serverRoot: string): string | null {
  if (!/^https?:\/\/[^/]+/i.test(serverRoot)) {
    return `EXPO_PUBLIC_SERVER_ROOT must be an http(s) address such as http://localhost:8787/ (got "${serverRoot}").`;
  }
  if (!serverRoot.endsWith('/')) {
    return `EXPO_PUBLIC_SERVER_ROOT must end with "/" (got "${serverRoot}"); try "${serverRoot}/".`;
  }
  if (serverRoot.includes('api/')) {
    return `EXPO_PUBLIC_SERVER_ROOT must be the server's root, without "api/" (got "${serverRoot}").`;
  }
  return null;
}

/** A OneSignal app id: a UUID. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Settings as the app reads them: trimmed, blank as unset (see `orDefault`). */
export interface ReleaseSettings {
  serverRoot: string;
  clientSecret: string;
  pushAppId: string;
}

/**
 * What a store build must not ship, each naming its variable; `demo` holds
 * the values the app falls back to. Beyond the app's own rules: an http://
 * root (iOS App Transport Security blocks it, and Android would send the
 * password in clear), a secret of the wrong length, or a push app id that is
 * no UUID or the placeholder.
 */
export function releaseProblems(settings: ReleaseSettings, demo: ReleaseSettings): string[] {
  const problems: string[] = [];
  const { serverRoot: root, clientSecret: secret, pushAppId: pushId } = settings;
  if (root === '' || root === demo.serverRoot) {
    problems.push(
      `EXPO_PUBLIC_SERVER_ROOT is ${root === '' ? 'not set' : `the demo server's (${root})`}: set it to the shop server's root, e.g. https://shop.example.com/`,
    );
  } else {
    const problem = serverRootProblem(root);
    if (problem) problems.push(problem);
    else if (!/^https:\/\//i.test(root)) {
      problems.push(
        `EXPO_PUBLIC_SERVER_ROOT must be an https:// address in a store build (got "${root}"): iOS blocks plain HTTP to a public server, and Android would send passwords in clear.`,
      );
    }
  }
  if (secret === '' || secret === demo.clientSecret) {
    problems.push(
      `EXPO_PUBLIC_CLIENT_SECRET is ${secret === '' ? 'not set' : "the demo server's"}: set it to the shop server's ${CLIENT_SECRET_LENGTH}-character client secret`,
    );
  } else if ([...secret].length !== CLIENT_SECRET_LENGTH) {
    problems.push(
      `EXPO_PUBLIC_CLIENT_SECRET has ${[...secret].length} characters: the shop server's client secret has ${CLIENT_SECRET_LENGTH}`,
    );
  }
  if (pushId === '' || pushId.toLowerCase() === demo.pushAppId.toLowerCase()) {
    problems.push(
      `EXPO_PUBLIC_PUSH_APP_ID is ${pushId === '' ? 'not set' : 'the placeholder'}: set it to the OneSignal app id (a UUID), or push never works`,
    );
  } else if (!UUID.test(pushId)) {
    problems.push(`EXPO_PUBLIC_PUSH_APP_ID must be a OneSignal app id, a UUID (got "${pushId}")`);
  }
  return problems;
}
