import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { demoDefaults, orDefault } from '../../src/config/demo_defaults';

type Manifest = {
  manifest: { application?: { $: Record<string, string> }[] } & Record<string, unknown>;
};

/**
 * Lets a release build on Android speak plain HTTP. Android 9+ refuses it by
 * default (only debug builds allow it), so an installable build for the demo
 * shop on the LAN (http://<laptop>:8787/) could reach nothing. Only builds
 * whose server root is http:// get it; an https server keeps the default.
 */
export function allowCleartext(manifest: Manifest, allowed: boolean): Manifest {
  const app = manifest.manifest.application?.[0];
  if (app && allowed) app.$['android:usesCleartextTraffic'] = 'true';
  return manifest;
}

/** Whether the app's server root (as the app picks it: unset or blank is the demo shop's) needs plain HTTP. */
export function needsCleartext(serverRoot: string | undefined): boolean {
  return /^http:\/\//i.test(orDefault(serverRoot, demoDefaults.serverRoot));
}

export const withCleartextTraffic: ConfigPlugin<{ serverRoot: string | undefined }> = (
  config,
  { serverRoot },
) =>
  withAndroidManifest(config, (c) => {
    allowCleartext(c.modResults as unknown as Manifest, needsCleartext(serverRoot));
    return c;
  });
