/** The backend's answers as the tests give them to a screen. */
import { act } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';

type Dispatching = { dispatch(action: UnknownAction): unknown };

/** Delivers outcomes (success or failure actions) to the store, as the effects would. */
export function answer(store: Dispatching, ...actions: UnknownAction[]): void {
  act(() => {
    actions.forEach((action) => store.dispatch(action));
  });
}

/** A successful envelope around `data`. */
export function ok(data: unknown) {
  return { success: true, data };
}

/** A page of a list answer. */
export function page(data: unknown, totalPages: number, success = true) {
  return { success, message: 'Success', data, pagination: { totalPages } };
}

/** A record as the backend may send it, breaking its own type. */
export function asWire<T>(value: unknown): T {
  return value as T;
}
