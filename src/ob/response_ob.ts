/** The kind of a result. */
export class MsgState {
  static readonly loading = new MsgState('loading');
  static readonly data = new MsgState('data');
  static readonly error = new MsgState('error');
  static readonly more = new MsgState('more');
  private constructor(readonly name: string) {}
  toString(): string {
    return `MsgState.${this.name}`;
  }
}

/** The kind of a failure. */
export class ErrState {
  static readonly no_internet = new ErrState('no_internet');
  static readonly too_many_request = new ErrState('too_many_request');
  static readonly unknown_err = new ErrState('unknown_err');
  static readonly connection_timeout = new ErrState('connection_timeout');
  static readonly server_error = new ErrState('server_error');
  static readonly login_again = new ErrState('login_again');
  static readonly validate_err = new ErrState('validate_err');
  static readonly not_found = new ErrState('not_found');
  private constructor(readonly name: string) {}
  toString(): string {
    return `ErrState.${this.name}`;
  }
}

/** Where a page stands within a paged list. */
export class PageState {
  static readonly first = new PageState('first');
  static readonly others = new PageState('others');
  static readonly nomore = new PageState('nomore');
  private constructor(readonly name: string) {}
  toString(): string {
    return `PageState.${this.name}`;
  }
}

/**
 * One outcome of work against the server. Producers publish the same object
 * more than once (first loading, then the outcome), so listeners read the
 * fields when an event arrives.
 */
export class ResponseOb<D = unknown> {
  data: D | null | undefined = undefined;
  message: MsgState | null | undefined = undefined;
  errState: ErrState | null | undefined = undefined;
  pgState: PageState | null | undefined = undefined;

  /** A copy of the fields as they are now. */
  snapshot(): ResponseOb<D> {
    const copy = new ResponseOb<D>();
    copy.data = this.data;
    copy.message = this.message;
    copy.errState = this.errState;
    copy.pgState = this.pgState;
    return copy;
  }

  static loading<D = unknown>(): ResponseOb<D> {
    const r = new ResponseOb<D>();
    r.message = MsgState.loading;
    return r;
  }
}
