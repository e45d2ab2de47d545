/*
 * Binds the shared error view to the server failure's texts; a press goes straight to the caller's
 * `tryAgain`.
 */
import React from 'react';
import { ErrView } from './err_view';

export function ServerErrWidget({ tryAgain }: { tryAgain: () => void }) {
  return (
    <ErrView
      testID="err.server_error"
      icon="info"
      text="Internal Server Error!...."
      button="Try Again"
      onPress={tryAgain}
    />
  );
}
