import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { colors } from '@/theme/theme';
import type { ScaffoldState, SnackMessage } from '@/utils/scaffold_types';

export type { ScaffoldState, SnackMessage };

function createScaffoldState(): ScaffoldState {
  const listeners = new Set<(message: SnackMessage) => void>();
  return {
    show(message) {
      for (const l of listeners) l(message);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The scaffold state of one screen, stable for the screen's life. */
export function useScaffold(): ScaffoldState {
  return useMemo(() => createScaffoldState(), []);
}

export const SNACK_DURATION_MS = 4000;

let nextId = 1;

/** Lays out a screen and shows its message bars one after the other, 4 s each. */
export function Scaffold({
  scaffold,
  children,
  style,
  testID,
}: {
  scaffold: ScaffoldState;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Names the screen for tests ("login.screen", "home.screen", …). */
  testID?: string;
}) {
  const [queue, setQueue] = useState<(SnackMessage & { id: number })[]>([]);
  const [visible, setVisible] = useState(true);
  useEffect(
    () =>
      scaffold.subscribe((m) => {
        setQueue((q) => [...q, { ...m, id: nextId++ }]);
      }),
    [scaffold],
  );
  const current = queue[0];
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {children}
      {current ? (
        <Snackbar
          key={current.id}
          testID="snackbar"
          visible={visible}
          duration={SNACK_DURATION_MS}
          onDismiss={() => {
            setVisible(false);
            // Let the bar leave before the next one comes in.
            setTimeout(() => {
              setQueue((q) => q.slice(1));
              setVisible(true);
            }, 0);
          }}
          style={{ backgroundColor: current.color }}
        >
          {current.text}
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
});
