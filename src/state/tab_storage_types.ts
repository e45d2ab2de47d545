/** Texts kept for the app's session (the browser tab, the phone app's process). */
export interface TabStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  clear(): void;
}
