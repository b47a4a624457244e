import type { ListenerMiddlewareInstance, UnknownAction } from '@reduxjs/toolkit';
import type { Api } from './endpoints';
import { LOGOUT_REQUEST, handlerBindings, requestHandlers } from './requestSlices';

/** A signal aborted as soon as either of the two is. */
function eitherOf(a: AbortSignal, b: AbortSignal): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (a.aborted || b.aborted) abort();
  a.addEventListener('abort', abort);
  b.addEventListener('abort', abort);
  return {
    signal: controller.signal,
    release: () => {
      a.removeEventListener('abort', abort);
      b.removeEventListener('abort', abort);
    },
  };
}

/**
 * Binds every request type to its handler, newest wins per type: a new action cancels the handler
 * still running for the previous one, whose fetch is aborted and which then dispatches nothing.
 * A sign-out aborts every request still under way, of every type: each was sent for the member
 * who left, and none of their answers may reach the next one.
 */
export function registerEffects(listener: ListenerMiddlewareInstance, api: Api): void {
  let session = new AbortController();
  // Registered first, so it runs before the sign-out's own handler.
  listener.startListening({
    type: LOGOUT_REQUEST,
    effect: () => {
      session.abort();
      session = new AbortController();
    },
  });
  for (const { type, handler } of handlerBindings) {
    const run = requestHandlers[handler];
    listener.startListening({
      type,
      // Not async: the set-token handler must finish within the dispatch.
      effect: (action, listenerApi) => {
        listenerApi.cancelActiveListeners();
        const { signal, release } = eitherOf(listenerApi.signal, session.signal);
        let result: void | Promise<void>;
        try {
          result = run(api, action as UnknownAction, { signal, dispatch: listenerApi.dispatch });
        } catch (error) {
          release();
          throw error;
        }
        if (result instanceof Promise) return result.finally(release);
        release();
        return result;
      },
    });
  }
}
