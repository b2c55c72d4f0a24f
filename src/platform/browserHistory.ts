/** Phones have a back key of their own: nothing to connect. */
export function connectBrowserHistory(): () => void {
  return () => {};
}
