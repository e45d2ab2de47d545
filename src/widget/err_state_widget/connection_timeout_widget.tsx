/*
 * Error view for a timed-out connection; its button runs the caller's `tryAgain`.
 */
import React from 'react';
import { ErrView } from './err_view';

export function ConnectionTimeoutWidget({ tryAgain }: { tryAgain: () => void }) {
  return (
    <ErrView
      testID="err.connection_timeout"
      icon="info"
      text="The connection has timeout...."
      button="Try Again"
      onPress={tryAgain}
    />
  );
}
