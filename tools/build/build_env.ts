/**
 * The environment for an `expo` command that a test runs as a build would be
 * run: this process's variables less the build settings (`EXPO_PUBLIC_*`, the
 * EAS profile, the release switch), then exactly `settings`; offline and
 * without prompts.
 */
export function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(
      ([k]) => !k.startsWith('EXPO_PUBLIC_') && k !== 'EAS_BUILD_PROFILE' && k !== 'APP_RELEASE',
    ),
  );
  return { ...inherited, ...settings, CI: '1', EXPO_OFFLINE: '1' } as unknown as NodeJS.ProcessEnv;
}
