import type { ListenerMiddlewareInstance, UnknownAction } from '@reduxjs/toolkit';
import type { Api } from './endpoints';
import { handlerBindings, requestHandlers } from './requestSlices';

/**
 * Binds every request type to its handler, newest wins per type: a new action cancels the handler
 * still running for the previous one, whose fetch is aborted and which then dispatches nothing.
 */
export function registerEffects(listener: ListenerMiddlewareInstance, api: Api): void {
  for (const { type, handler } of handlerBindings) {
    const run = requestHandlers[handler];
    listener.startListening({
      type,
      // Not async: the set-token handler must finish within the dispatch.
      effect: (action, listenerApi) => {
        listenerApi.cancelActiveListeners();
        return run(api, action as UnknownAction, {
          signal: listenerApi.signal,
          dispatch: listenerApi.dispatch,
        });
      },
    });
  }
}
