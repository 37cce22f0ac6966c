// Web: the sign-in popup hands its callback address, with the authorization code in it, to
// the page that opened it through localStorage ("ExpoWebBrowser_OriginUrl_<state>"). An
// entry the page did not take (it was reloaded meanwhile) would stay there for good. In the
// tests there is no localStorage and nothing to do.
const ORIGIN_URL_PREFIX = 'ExpoWebBrowser_OriginUrl_';

/** Removes the callback addresses that sign-in popups left in the page's storage. */
export function clearBrowserCallbackLeftovers(): void {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) return;
  const leftovers: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(ORIGIN_URL_PREFIX)) leftovers.push(key);
  }
  for (const key of leftovers) storage.removeItem(key);
}
