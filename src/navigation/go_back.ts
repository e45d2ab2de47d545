// Type-checking entry only: bundlers and Jest pick the `.native.ts` or `.web.ts` file.
export { goBack, type BackNavigation } from './go_back.native';
