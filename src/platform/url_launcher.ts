import { linkingLauncher } from './url_launcher_linking';
import type { UrlLauncher } from './url_launcher_types';

export type { UrlLauncher };

let current: UrlLauncher = linkingLauncher;

/** The launcher the screens use: React Native's `Linking`, as this platform answers it. */
export function urlLauncher(): UrlLauncher {
  return current;
}

/** Replaces the launcher (tests); returns the function that restores the previous one. */
export function setUrlLauncher(launcher: UrlLauncher): () => void {
  const previous = current;
  current = launcher;
  return () => {
    current = previous;
  };
}
