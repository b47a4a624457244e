/**
 * A list machine driven as its hook drives it, without a store: each request it sends marks its
 * kind as fetching, each answer or failure given ends it, and the end of the list is judged by
 * the last record of the current kind, as the store would hold it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  listStep,
  openList,
  type LastAnswer,
  type ListConfig,
  type ListEvent,
  type ListState,
  type ListStep,
} from '../Backend/listQuery';

export type ListFlow<K extends string, P, T> = {
  readonly state: ListState<K, P, T>;
  /** The requests of the last step, as [kind, data] pairs (or [type, data] for other requests). */
  readonly sent: [string, unknown][];
  send(
    event: ListEvent<K, P> | ((state: ListState<K, P, T>) => ListEvent<K, P>),
  ): ListFlow<K, P, T>;
  answer(kind: K, payload: unknown): ListFlow<K, P, T>;
  fail(kind: K, reason?: 'timeout' | 'failed'): ListFlow<K, P, T>;
  text(text: string): ListFlow<K, P, T>;
  /** The end of the list was reached. */
  more(): ListFlow<K, P, T>;
  restart(): ListFlow<K, P, T>;
};

export function listFlow<K extends string, P, T>(
  config: ListConfig<K, P, T>,
  kinds: readonly K[],
  params: P,
): ListFlow<K, P, T> {
  const typeOf = new Map(kinds.map((kind) => [config.request(kind, 1, params).type, kind]));
  const last: Partial<Record<K, LastAnswer>> = {};
  let state: ListState<K, P, T>;
  let sent: [string, unknown][] = [];

  function apply(step: ListStep<K, P, T>) {
    state = step.state;
    sent = step.requests.map((request: UnknownAction) => {
      const kind = typeOf.get(request.type);
      if (kind !== undefined) last[kind] = { fetching: true };
      return [kind ?? request.type, (request as { data?: unknown }).data];
    });
  }
  apply(openList(config, params));

  const flow: ListFlow<K, P, T> = {
    get state() {
      return state;
    },
    get sent() {
      return sent;
    },
    send(event) {
      apply(listStep(config, state, typeof event === 'function' ? event(state) : event));
      return flow;
    },
    answer(kind, payload) {
      last[kind] = { fetching: false, payload };
      return flow.send({ type: 'answer', kind, payload });
    },
    fail(kind, reason = 'failed') {
      last[kind] = { fetching: false, error: true };
      return flow.send({ type: 'failure', kind, reason });
    },
    text(text) {
      return flow.send({ type: 'text', text });
    },
    more() {
      return flow.send((s) => ({ type: 'end', last: last[s.kind] }));
    },
    restart() {
      return flow.send({ type: 'restart' });
    },
  };
  return flow;
}
