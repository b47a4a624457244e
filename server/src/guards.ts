import type { Db } from './db';

/**
 * How consecutive failures of one kind are answered (NIST SP 800-63B §5.2.2: a bounded number of
 * failed attempts per account, with waits that grow as the bound comes nearer).
 */
export interface FailurePolicy {
  /** Consecutive failures that cost no waiting. */
  free: number;
  /** Wait before the attempt after the `free`-th failure; it doubles with each further failure. */
  backoffMs: number;
  /** From this many consecutive failures on, every further failure locks the key for `lockMs`. */
  limit: number;
  lockMs: number;
  /** Failures older than this are forgotten. */
  forgetMs: number;
}

export type Gate = { open: true } | { open: false; reason: 'locked' | 'wait'; retryInMs: number };

interface CounterRow {
  failures: number;
  last_failure_at: number;
  locked_until: number | null;
}

/**
 * Consecutive failures per key (a phone number, a member), kept in the database so that a
 * restart does not wipe them. A success clears the key.
 */
export class FailureCounter {
  private readonly read;
  private readonly write;
  private readonly remove;

  constructor(
    db: Db,
    private readonly now: () => number,
    private readonly scope: string,
    private readonly policy: FailurePolicy,
  ) {
    this.read = db.prepare(
      'SELECT failures, last_failure_at, locked_until FROM failure_counters WHERE scope = ? AND key = ?',
    );
    this.write = db.prepare(
      `INSERT INTO failure_counters (scope, key, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(scope, key) DO UPDATE SET failures = excluded.failures,
         last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
    );
    this.remove = db.prepare('DELETE FROM failure_counters WHERE scope = ? AND key = ?');
  }

  private row(key: string): CounterRow | null {
    const row = this.read.get(this.scope, key) as CounterRow | undefined;
    if (!row || this.now() - row.last_failure_at >= this.policy.forgetMs) return null;
    return row;
  }

  /** Consecutive failures counted for the key now. */
  failures(key: string): number {
    return this.row(key)?.failures ?? 0;
  }

  /** Whether an attempt may be made now. */
  gate(key: string): Gate {
    const row = this.row(key);
    if (!row) return { open: true };
    const now = this.now();
    if (row.locked_until !== null && row.locked_until > now) {
      return { open: false, reason: 'locked', retryInMs: row.locked_until - now };
    }
    const { free, backoffMs, lockMs } = this.policy;
    if (row.failures >= free) {
      const wait = Math.min(lockMs, backoffMs * 2 ** (row.failures - free));
      const at = row.last_failure_at + wait;
      if (at > now) return { open: false, reason: 'wait', retryInMs: at - now };
    }
    return { open: true };
  }

  /** Counts a failure; true when the key is now locked. */
  fail(key: string): boolean {
    const now = this.now();
    const failures = this.failures(key) + 1;
    const locked = failures >= this.policy.limit;
    this.write.run(this.scope, key, failures, now, locked ? now + this.policy.lockMs : null);
    return locked;
  }

  clear(key: string): void {
    this.remove.run(this.scope, key);
  }
}
