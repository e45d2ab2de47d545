import React from 'react';
import { useNav } from '@/navigation/nav';
import { ErrView } from './err_view';

/** "Go Back" leaves the screen; on the only screen of the stack it does nothing. */
export function NotFoundWidget() {
  const nav = useNav();
  return (
    <ErrView
      testID="err.not_found"
      icon="error-outline"
      title="Oops!"
      text="We couldn't find the page you looking for"
      button="Go Back"
      onPress={() => nav.pop()}
    />
  );
}
