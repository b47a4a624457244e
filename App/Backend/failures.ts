/** The closed set of failure codes an HTTP client operation can report in `problem`. */
export const FailureCodes = {
  /** No complete answer within the time-out. */
  TIMEOUT_ERROR: 'TIMEOUT_ERROR',
  /** The server could not be reached at all (refused, unknown host, no route). */
  CONNECTION_ERROR: 'CONNECTION_ERROR',
  /** Any other transport failure: dropped connection, unreadable stream, offline device. */
  NETWORK_ERROR: 'NETWORK_ERROR',
  /** An answer with a 4xx status. */
  CLIENT_ERROR: 'CLIENT_ERROR',
  /** An answer with a 5xx status. */
  SERVER_ERROR: 'SERVER_ERROR',
  /** The caller's signal aborted the request (a newer request of the same kind won). */
  CANCEL_ERROR: 'CANCEL_ERROR',
  /**
   * An answer with a status outside 2xx, 4xx and 5xx, an answer larger than the client reads, or a
   * request that could not be encoded.
   */
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
} as const;

export type FailureCode = (typeof FailureCodes)[keyof typeof FailureCodes];

export function isFailureCode(value: unknown): value is FailureCode {
  return (Object.values(FailureCodes) as unknown[]).includes(value);
}

/** What happened to one request, as the transport saw it. */
export type TransportOutcome =
  | { kind: 'answer'; status: number }
  | { kind: 'timeout' }
  | { kind: 'cancelled' }
  | { kind: 'transportError'; error: unknown }
  | { kind: 'unencodable' }
  | { kind: 'oversized' };

// Node's fetch reports these in `error.cause.code` when no connection could be made;
// React Native's fetch only says "Network request failed", which stays NETWORK_ERROR.
const connectionCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function errorCode(error: unknown): string | undefined {
  // Follow a short `cause` chain only: causes may form a loop.
  let current = error;
  for (let depth = 0; depth < 4; depth += 1) {
    if (typeof current !== 'object' || current === null) return undefined;
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/** The failure code of an outcome; null for an answer with a 2xx status. */
export function failureOf(outcome: TransportOutcome): FailureCode | null {
  switch (outcome.kind) {
    case 'answer':
      if (outcome.status >= 200 && outcome.status <= 299) return null;
      if (outcome.status >= 400 && outcome.status <= 499) return FailureCodes.CLIENT_ERROR;
      if (outcome.status >= 500 && outcome.status <= 599) return FailureCodes.SERVER_ERROR;
      return FailureCodes.UNKNOWN_ERROR;
    case 'timeout':
      return FailureCodes.TIMEOUT_ERROR;
    case 'cancelled':
      return FailureCodes.CANCEL_ERROR;
    case 'transportError': {
      const code = errorCode(outcome.error);
      return code !== undefined && connectionCodes.has(code)
        ? FailureCodes.CONNECTION_ERROR
        : FailureCodes.NETWORK_ERROR;
    }
    case 'unencodable':
    case 'oversized':
      return FailureCodes.UNKNOWN_ERROR;
  }
}
