import React from 'react';
import { ErrView } from './err_view';

/** Its "Go Back" button retries; it does not navigate. */
export function UnknownErrWidget({ tryAgain }: { tryAgain: () => void }) {
  return (
    <ErrView
      testID="err.unknown"
      icon="info"
      text="Unknown Error!"
      button="Go Back"
      onPress={tryAgain}
    />
  );
}
