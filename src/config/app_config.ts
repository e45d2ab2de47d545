import { defaultBranches, type BranchContact } from './branches';
import { demoDefaults, orDefault } from './demo_defaults';
import { serverRootProblem } from './settings_rules';

export type { BranchContact } from './branches';

/** Build-time settings of the app. */
export interface AppConfigValues {
  serverRoot: string;
  apiBaseUrl: string;
  bannerImageBase: string;
  mainCategoryImageBase: string;
  clientSecret: string;
  pushAppId: string;
  facebookPageId: string;
  websiteUrl: string;
  branches: readonly BranchContact[];
}

/** Raw settings as they come from the build environment; absent ones take the demo defaults. */
export interface AppConfigInput {
  serverRoot?: string;
  clientSecret?: string;
  pushAppId?: string;
  facebookPageId?: string;
  websiteUrl?: string;
}

export { demoDefaults } from './demo_defaults';

export class AppConfigError extends Error {}

/** "https://host:port" of an http(s) address. */
function hostRoot(url: string): string {
  return (/^https?:\/\/[^/]+/i.exec(url) as RegExpExecArray)[0];
}

/**
 * Builds the settings record. A server root the app cannot use (see
 * `serverRootProblem`) is refused here, at start-up.
 */
export function buildAppConfig(input: AppConfigInput): AppConfigValues {
  const serverRoot = orDefault(input.serverRoot, demoDefaults.serverRoot);
  const problem = serverRootProblem(serverRoot);
  if (problem) throw new AppConfigError(problem);
  return {
    serverRoot,
    apiBaseUrl: `${serverRoot}api/`,
    bannerImageBase: `${serverRoot}public/images/banners/`,
    mainCategoryImageBase: `${serverRoot}public/images/maincategory/`,
    clientSecret: orDefault(input.clientSecret, demoDefaults.clientSecret),
    pushAppId: orDefault(input.pushAppId, demoDefaults.pushAppId),
    facebookPageId: orDefault(input.facebookPageId, demoDefaults.facebookPageId),
    // By default the shop's site lives at the root of the host that serves the API.
    websiteUrl: orDefault(input.websiteUrl, `${hostRoot(serverRoot)}/`),
    branches: defaultBranches,
  };
}

// Expo inlines EXPO_PUBLIC_* only when they are read as literal member accesses.
const buildInput: AppConfigInput = {
  serverRoot: process.env.EXPO_PUBLIC_SERVER_ROOT,
  clientSecret: process.env.EXPO_PUBLIC_CLIENT_SECRET,
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  facebookPageId: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID,
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL,
};

let built: AppConfigValues | undefined;
let problem: string | null = null;
try {
  built = buildAppConfig(buildInput);
} catch (e) {
  problem = e instanceof Error ? e.message : String(e);
}

/** Why the build's settings were refused, or null when they are sound. The root view shows it. */
export const appConfigProblem: string | null = problem;

/** Tests point the app at a server of their own. */
export function setAppConfigForTesting(input: AppConfigInput): void {
  built = buildAppConfig(input);
}

/** The app's settings. Reading it with refused settings throws the start-up message. */
export const AppConfig: AppConfigValues = new Proxy({} as AppConfigValues, {
  get(_target, key) {
    if (!built) throw new AppConfigError(problem ?? 'Invalid settings');
    return built[key as keyof AppConfigValues];
  },
});
