/**
 * The stream classes the app uses, from their own rxjs modules: Metro does not
 * drop unused exports, so importing the rxjs entry point would ship all of it
 * for one class. Types come from the entry point (they leave no code).
 */
export { Subject } from 'rxjs/internal/Subject';
export type { Observable, Subscription } from 'rxjs';
