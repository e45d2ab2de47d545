/*
 * Picks the view for a failed request from its failure kind and hands the caller's retry callback
 * to the views that take one.
 */
import React from 'react';
import { ErrState } from '@/ob/response_ob';
import { ConnectionTimeoutWidget } from './connection_timeout_widget';
import { NoInternetWidget } from './no_internet_widget';
import { NotFoundWidget } from './not_found_widget';
import { ServerErrWidget } from './server_err_widget';
import { TooManyRequestWidget } from './too_many_request_widget';
import { UnknownErrWidget } from './unknown_err_widget';

/** The error view for a failure kind; unknown, absent and any other kind show `UnknownErrWidget`. */
export function errStateView(errState: ErrState | null | undefined, tryAgain: () => void) {
  switch (errState) {
    case ErrState.no_internet:
      return <NoInternetWidget tryAgain={tryAgain} />;
    // This view and the too-many-requests one get no `tryAgain`, so the callback goes unused for
    // these kinds.
    case ErrState.not_found:
      return <NotFoundWidget />;
    case ErrState.connection_timeout:
      return <ConnectionTimeoutWidget tryAgain={tryAgain} />;
    case ErrState.too_many_request:
      return <TooManyRequestWidget />;
    case ErrState.server_error:
      return <ServerErrWidget tryAgain={tryAgain} />;
    // Also takes null and undefined, so a kind added to ErrState without its own case lands here.
    default:
      return <UnknownErrWidget tryAgain={tryAgain} />;
  }
}
