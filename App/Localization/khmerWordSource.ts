import { icuKhmerWords } from './khmerWordList';

/** Phones carry the word list in their bundle: it is there at once. */
export function requestKhmerWordList(onArrival: (list: string) => void): void {
  onArrival(icuKhmerWords);
}
