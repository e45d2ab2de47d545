import { createHash } from 'node:crypto';

/** Keys longer than this are stored by their hash, so a long key costs no more than a short one. */
const MAX_KEY_LENGTH = 64;

/**
 * Counts failures per key (a phone number, a client address) in a fixed window that starts at
 * the first failure, and blocks a key once it reaches `limit` failures until the window ends.
 * At most `maxKeys` keys are kept: expired ones go first, then the oldest.
 */
export class FailureThrottle {
  private readonly failures = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may try now. */
  blockedFor(key: string): number {
    const id = keyOf(key);
    const entry = this.failures.get(id);
    if (!entry) return 0;
    const left = entry.resetAt - this.now();
    if (left <= 0) {
      this.failures.delete(id);
      return 0;
    }
    return entry.count >= this.limit ? left : 0;
  }

  fail(key: string): void {
    const id = keyOf(key);
    const now = this.now();
    const entry = this.failures.get(id);
    if (entry && entry.resetAt > now) {
      entry.count += 1;
      return;
    }
    this.failures.delete(id);
    this.failures.set(id, { count: 1, resetAt: now + this.windowMs });
    if (this.failures.size > this.maxKeys) this.prune(now);
  }

  /** Forgets the failures of `key`, e.g. after it succeeded. */
  forget(key: string): void {
    this.failures.delete(keyOf(key));
  }

  clear(): void {
    this.failures.clear();
  }

  get size(): number {
    return this.failures.size;
  }

  private prune(now: number): void {
    for (const [id, entry] of this.failures) {
      if (entry.resetAt <= now) this.failures.delete(id);
    }
    // Map order is insertion order: the first keys are the oldest windows.
    for (const id of this.failures.keys()) {
      if (this.failures.size <= this.maxKeys) break;
      this.failures.delete(id);
    }
  }
}

function keyOf(key: string): string {
  return key.length <= MAX_KEY_LENGTH ? key : createHash('sha256').update(key).digest('base64');
}
