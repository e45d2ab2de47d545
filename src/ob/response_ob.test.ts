/*
 * Pins down the result object that producers publish and listeners read: its empty start, the text
 * of its state constants, and a snapshot's independence from later writes.
 */
import { ErrState, MsgState, PageState, ResponseOb } from './response_ob';

describe('ResponseOb', () => {
  it('starts empty', () => {
    const r = new ResponseOb();
    expect([r.data, r.message, r.errState, r.pgState]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // String() goes through each class's own toString, which puts the class name before the member's
  // name, so a renamed member or a dropped override fails here.
  it('gives each state member its text form', () => {
    expect([MsgState.loading, MsgState.data, MsgState.error, MsgState.more].map(String)).toEqual([
      'MsgState.loading',
      'MsgState.data',
      'MsgState.error',
      'MsgState.more',
    ]);
    expect(
      [
        ErrState.no_internet,
        ErrState.too_many_request,
        ErrState.unknown_err,
        ErrState.connection_timeout,
        ErrState.server_error,
        ErrState.login_again,
        ErrState.validate_err,
        ErrState.not_found,
      ].map(String),
    ).toEqual([
      'ErrState.no_internet',
      'ErrState.too_many_request',
      'ErrState.unknown_err',
      'ErrState.connection_timeout',
      'ErrState.server_error',
      'ErrState.login_again',
      'ErrState.validate_err',
      'ErrState.not_found',
    ]);
    expect([PageState.first, PageState.others, PageState.nomore].map(String)).toEqual([
      'PageState.first',
      'PageState.others',
      'PageState.nomore',
    ]);
  });

  it('snapshots the fields so a later change of the published object is not seen', () => {
    const r = ResponseOb.loading<string>();
    // The copy has to be taken before the writes below: it keeps loading and undefined, while `r`
    // itself goes on to MsgState.data and 'x'.
    const seen = r.snapshot();
    r.message = MsgState.data;
    r.data = 'x';
    expect(seen.message).toBe(MsgState.loading);
    expect(seen.data).toBeUndefined();
  });
});
