/*
 * Error view for a missing connection, without an icon; its button runs `tryAgain`.
 */
import React from 'react';
import { ErrView } from './err_view';

export function NoInternetWidget({ tryAgain }: { tryAgain: () => void }) {
  return (
    <ErrView
      testID="err.no_internet"
      text="Check your internet connection and try again...."
      button="Try Again"
      onPress={tryAgain}
    />
  );
}
