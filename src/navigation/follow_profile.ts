import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';
import { onProfileChangedElsewhere } from '@/data/profile_changes';
import { customerOf, hasSession, sameCustomer } from '@/data/stored_profile';
import { RequestEpoch } from '@/network/request_epoch';
import { openedRecords } from '@/state/opened_records';
import { signInState } from '@/state/sign_in_state';
import { stateOf } from './linking';
import type { RootStackParamList } from './routes';

/**
 * Makes this tab follow a sign-out or a sign-in made in another tab of the
 * browser (the shared counter computer): the screens of the customer who was
 * here are dropped at once, with every record kept for them, and the login
 * screen (after a sign-out) or the home screen (after a sign-in as someone
 * else) takes their place. Replies still in flight for that customer are
 * dropped, so nothing of theirs is stored again or shown; nothing is asked
 * for them. A points refresh of the same customer changes nothing here.
 * Returns the unsubscribe.
 */
export function followProfileChanges(
  navigation: Pick<NavigationContainerRef<RootStackParamList>, 'isReady' | 'dispatch'>,
): () => void {
  return onProfileChangedElsewhere((before, after) => {
    if (before !== undefined && sameCustomer(before, after)) return;
    RequestEpoch.end();
    openedRecords.clear();
    // Still on the splash: it reads the store itself when its wait is over.
    if (signInState.get() === 'unknown') return;
    if (hasSession(after)) {
      // Signed in first, so that no screen is barred on the way to home.
      signInState.set('signedIn');
      openedRecords.keepFor(customerOf(after)?.id);
      if (navigation.isReady())
        navigation.dispatch(CommonActions.reset(stateOf([{ name: 'Home' }])));
    } else {
      // The stack first, as at sign-out: the screens must not hand the login screen an address.
      if (navigation.isReady())
        navigation.dispatch(CommonActions.reset(stateOf([{ name: 'Login' }])));
      signInState.set('signedOut');
    }
  });
}
