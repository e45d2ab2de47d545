// Type-checking entry only: bundlers and Jest pick the `.native.ts` or `.web.ts` file.
export { prepareBrowserHistory } from './browser_history.native';
