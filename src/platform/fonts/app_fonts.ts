import * as Font from 'expo-font';
import { createContext, useContext, useEffect, useState } from 'react';
import { debugLog } from '@/lib/debug_log';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '@/theme/theme';
import { fontFiles } from './font_files';

// A Burmese test string: without it the browser's font-load check can time out.
const TEST_STRING = 'မြန်မာ';

const fonts = {
  [FONT_FAMILY]: { uri: fontFiles.regular, testString: TEST_STRING },
  [FONT_FAMILY_BOLD]: { uri: fontFiles.bold, testString: TEST_STRING },
} as unknown as Record<string, Font.FontSource>;

/**
 * Loads both faces; true once they are loaded or the load has failed (the
 * system font is used then). Nothing waits for it but screens with text.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    Font.loadAsync(fonts)
      .catch((e: unknown) => debugLog(`font: ${String(e)}`))
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}

/** Whether the app's fonts have settled; outside the root view nothing is waited for. */
export const FontsReady = createContext(true);

export const useFontsReady = (): boolean => useContext(FontsReady);
