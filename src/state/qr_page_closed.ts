import { Subject } from '@/lib/subject';

/**
 * Told each time a QR page leaves the stack, however it was opened (from the
 * profile, from its address after a reload or a link): the profile below it
 * then asks for the points again.
 */
export const qrPageClosed = new Subject<void>();
