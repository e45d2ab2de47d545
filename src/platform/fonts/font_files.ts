/**
 * Where the two Pyidaungsu faces come from. `.native.ts` bundles the files
 * with the app; `.web.ts` names them at fixed addresses of the web build, so
 * the page's HTML can ask for them before the script has loaded.
 */
export { fontFiles } from './font_files.native';
