// Type-checking entry only: bundlers and Jest pick the `.native.ts` or `.web.ts` file.
export { onProfileChangedElsewhere, type ProfileChangeListener } from './profile_changes.native';
