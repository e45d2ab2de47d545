// Type-checking entry only: bundlers and Jest pick the `.native.ts` or `.web.ts` file.
export { sessionStore } from './session_store.native';
