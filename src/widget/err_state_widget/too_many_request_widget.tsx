import React from 'react';
import { useNav } from '@/navigation/nav';
import { ErrView } from './err_view';

/** "Go Back" leaves the screen; on the only screen of the stack it does nothing. */
export function TooManyRequestWidget() {
  const nav = useNav();
  return (
    <ErrView
      testID="err.too_many_request"
      icon="info"
      text="Too Many Request! Please Try Again Later"
      button="Go Back"
      onPress={() => nav.pop()}
    />
  );
}
