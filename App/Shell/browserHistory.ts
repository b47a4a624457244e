/** Phones have no browser history: the back button is the router's own (see the web variant). */
export function followBrowserHistory(): () => void {
  return () => {};
}
