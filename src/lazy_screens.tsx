import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from './lib/debug_log';
import { colors } from './theme/theme';
import { NoInternetWidget } from './widget/err_state_widget/no_internet_widget';
import { LoadingWidget } from './widget/loading_widget';

/**
 * Screens kept out of the entry script: one module of them, loaded with
 * `import()` the first time one is shown or `preload` is called. The web
 * build makes that module a file of its own; the phone builds keep it in
 * their one bundle, where it loads at once. Until it is in, a screen shows the
 * progress ring; if it cannot be loaded (no network), the no-internet view,
 * whose button tries again.
 */
export function lazyScreens<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const start = (): Promise<M> => {
    loading ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        // The next attempt asks again (Metro's loader forgets a failed file).
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };

  /** A screen component that draws `pick(module)` once the module is in. */
  function screen<P extends object>(pick: (m: M) => React.ComponentType<P>, name: string) {
    function LazyScreen(props: P) {
      const [attempt, setAttempt] = useState(0);
      const [failed, setFailed] = useState(false);
      const [, setReady] = useState(loaded !== undefined);
      useEffect(() => {
        if (loaded !== undefined) return;
        let alive = true;
        start().then(
          () => alive && setReady(true),
          (e: unknown) => {
            debugLog(`screen ${name}: ${e instanceof Error ? e.message : String(e)}`);
            if (alive) setFailed(true);
          },
        );
        return () => {
          alive = false;
        };
      }, [attempt]);
      if (loaded !== undefined) {
        const Screen = pick(loaded);
        return <Screen {...props} />;
      }
      return (
        <View style={styles.screen} testID="screen.loading">
          {failed ? (
            <NoInternetWidget
              tryAgain={() => {
                setFailed(false);
                setAttempt((a) => a + 1);
              }}
            />
          ) : (
            <LoadingWidget />
          )}
        </View>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  }

  /** Starts loading the module ahead of need; a failure is left for the screen to show. */
  function preload(): void {
    if (loaded === undefined) {
      start().catch((e: unknown) =>
        debugLog(`screens: ${e instanceof Error ? e.message : String(e)}`),
      );
    }
  }

  return { screen, preload };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
