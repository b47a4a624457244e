import { failureOf, isFailureCode, type TransportOutcome } from './failures';

const cyclic: { code?: unknown; cause?: unknown } = {};
cyclic.cause = { cause: cyclic };

describe('failureOf', () => {
  it.each<[string, TransportOutcome, string | null]>([
    ['200', { kind: 'answer', status: 200 }, null],
    ['204', { kind: 'answer', status: 204 }, null],
    ['299', { kind: 'answer', status: 299 }, null],
    ['199', { kind: 'answer', status: 199 }, 'UNKNOWN_ERROR'],
    ['304', { kind: 'answer', status: 304 }, 'UNKNOWN_ERROR'],
    ['400', { kind: 'answer', status: 400 }, 'CLIENT_ERROR'],
    ['401', { kind: 'answer', status: 401 }, 'CLIENT_ERROR'],
    ['499', { kind: 'answer', status: 499 }, 'CLIENT_ERROR'],
    ['500', { kind: 'answer', status: 500 }, 'SERVER_ERROR'],
    ['599', { kind: 'answer', status: 599 }, 'SERVER_ERROR'],
    ['600', { kind: 'answer', status: 600 }, 'UNKNOWN_ERROR'],
    ['a time-out', { kind: 'timeout' }, 'TIMEOUT_ERROR'],
    ['a cancellation', { kind: 'cancelled' }, 'CANCEL_ERROR'],
    [
      'a refused connection (Node)',
      {
        kind: 'transportError',
        error: new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } }),
      },
      'CONNECTION_ERROR',
    ],
    [
      'an unknown host (Node)',
      {
        kind: 'transportError',
        error: new TypeError('fetch failed', { cause: { code: 'ENOTFOUND' } }),
      },
      'CONNECTION_ERROR',
    ],
    [
      'a reset connection',
      {
        kind: 'transportError',
        error: new TypeError('fetch failed', { cause: { code: 'ECONNRESET' } }),
      },
      'NETWORK_ERROR',
    ],
    [
      'a failure the platform does not explain',
      { kind: 'transportError', error: new TypeError('Network request failed') },
      'NETWORK_ERROR',
    ],
    ['a thrown non-error', { kind: 'transportError', error: 'boom' }, 'NETWORK_ERROR'],
    ['a cause chain that loops', { kind: 'transportError', error: cyclic }, 'NETWORK_ERROR'],
    ['a request that cannot be encoded', { kind: 'unencodable' }, 'UNKNOWN_ERROR'],
    ['an answer too large to read', { kind: 'oversized' }, 'UNKNOWN_ERROR'],
  ])('%s → %s', (_, outcome, code) => {
    expect(failureOf(outcome)).toBe(code);
  });
});

describe('isFailureCode', () => {
  it.each([
    ['TIMEOUT_ERROR', true],
    ['CLIENT_ERROR', true],
    ['timeout_error', false],
    ['toString', false],
    [null, false],
  ])('%p → %p', (value, expected) => {
    expect(isFailureCode(value)).toBe(expected);
  });
});
