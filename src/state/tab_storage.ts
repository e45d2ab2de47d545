// Type-checking entry only: bundlers and Jest pick the `.native.ts` or `.web.ts` file.
export { tabStorage } from './tab_storage.native';
