import React from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { UnknownAction } from '@reduxjs/toolkit';
import { createApi } from '../Backend';
import { createAppStore, stopEffects, type AppStore } from '../Shell/store';
import { MessageBoxHost } from '../Shell/MessageBoxHost';
import { clearMessages } from '../Shell/messageBox';

/**
 * A fetch that never answers unless a test says otherwise, so screens see their request
 * running; it gives up when the request is aborted.
 */
export const pendingFetch: typeof fetch = (_input, init) =>
  new Promise<Response>((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });

const testStores = new Set<AppStore>();

export function createTestStore(fetchImpl: typeof fetch = pendingFetch): AppStore {
  const store = createAppStore(
    createApi({ baseUrl: 'http://127.0.0.1:9/ovramobileapp/api/', fetchImpl }),
  );
  testStores.add(store);
  return store;
}

/** After each test: requests still running are aborted, so no time-out outlives the test. */
export function stopTestStores(): void {
  testStores.forEach(stopEffects);
  testStores.clear();
}

/**
 * Renders a screen inside the store with the message-box host beside it, so a test sees the
 * boxes a member would. Navigation is mocked per test file (jest.mock of Shell/navigation).
 */
export function renderWithStore(
  ui: React.ReactElement,
  {
    store = createTestStore(),
    actions = [],
    ...options
  }: { store?: AppStore; actions?: UnknownAction[] } & RenderOptions = {},
) {
  clearMessages();
  actions.forEach((a) => store.dispatch(a));
  const result = render(
    <Provider store={store}>
      {ui}
      <MessageBoxHost />
    </Provider>,
    options,
  );
  return { store, ...result };
}
