/**
 * The style of bold text. `.web.ts` keeps the family and asks for weight 700,
 * which the page's font rules map to the bold file; `.native.ts` names the
 * bold face's own family, since phones would otherwise thicken the regular
 * face (or, on Android, fall back to the system font).
 */
export { boldFace } from './bold_face.native';
