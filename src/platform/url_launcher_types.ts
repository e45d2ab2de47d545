/** Hands addresses to other apps (dialler, browser, Facebook). */
export interface UrlLauncher {
  /** True when some installed app can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in that app; rejects when no app can open it. */
  open(url: string): Promise<boolean>;
}
