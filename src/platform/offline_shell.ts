// Type-checking entry only: bundlers and Jest pick the `.native.ts` or `.web.ts` file.
export { startOfflineShell } from './offline_shell.native';
