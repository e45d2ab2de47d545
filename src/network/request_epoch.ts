/**
 * The request epoch: the signed-in session as far as requests in flight are concerned. Work that
 * stores or publishes a reply takes a mark when it starts and drops the reply
 * when the session has ended since, so a late answer cannot sign a customer
 * back in after sign-out.
 */
let generation = 0;

export const RequestEpoch = {
  /** The mark of the session now running. */
  mark(): number {
    return generation;
  },

  /** True while the session that `mark` came from is still running. */
  isCurrent(mark: number): boolean {
    return mark === generation;
  },

  /** Ends the running session; every mark taken before it is no longer current. */
  end(): void {
    generation += 1;
  },
};
