/** Phone builds carry their shell in the app package. */
export function startOfflineShell(): void {}
