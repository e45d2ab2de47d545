import { linkingLauncher } from './url_launcher_linking';

/** Hands addresses to other apps (dialler, browser, Facebook). */
export interface UrlLauncher {
  /** True when some installed app can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in that app; rejects when no app can open it. */
  open(url: string): Promise<boolean>;
}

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
