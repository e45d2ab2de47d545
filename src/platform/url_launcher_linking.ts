// Type-checking entry only: bundlers and Jest pick the `.native.ts` or `.web.ts` file.
export { linkingLauncher } from './url_launcher_linking.native';
