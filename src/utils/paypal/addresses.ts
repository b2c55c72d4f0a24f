/**
 * Web addresses read by their parts with the standard URL parser (the WHATWG rules, as fetch
 * and the browser read them: a "\\" counts as "/", user info ends at the last "@"), the same
 * on every platform (Expo's runtime gives phones the same parser). The PayPal return and
 * cancel pages are recognised by origin and path, never by a text search over the address.
 */
export interface Address {
  scheme: string;
  /** Lower case, without the port; an IPv6 host keeps its brackets. */
  host: string;
  port: string;
  origin: string;
  path: string;
  query: Map<string, string>;
  /** The address carries a user name or a password. */
  hasUserInfo: boolean;
  /** The address as the parser writes it: what a request to it would ask for. */
  href: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** The parts of an absolute address with a host, or null when it is not one. */
export function parseAddress(text: string): Address | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  const host = url.hostname.toLowerCase();
  if (host === '' || !/^[a-z][a-z0-9+.-]*$/.test(scheme)) return null;
  const port = url.port || DEFAULT_PORTS[scheme] || '';
  const query = new Map<string, string>();
  url.searchParams.forEach((value, key) => {
    if (!query.has(key)) query.set(key, value);
  });
  return {
    scheme,
    host,
    port,
    origin: `${scheme}://${host}:${port}`,
    path: url.pathname || '/',
    query,
    hasUserInfo: url.username !== '' || url.password !== '',
    href: url.href,
  };
}

/** True when `candidate` is the page `setting` names: the same origin and path. */
export function samePage(candidate: Address, setting: string): boolean {
  const page = parseAddress(setting);
  return page !== null && page.origin === candidate.origin && page.path === candidate.path;
}

/**
 * The cancel setting is either a bare host name (any address on that host is the cancel) or
 * a full address (the same page).
 */
export function isCancelAddress(candidate: Address, setting: string): boolean {
  const bare = setting.trim();
  if (!bare.includes('://')) {
    const host = bare.replace(/[/?#].*$/, '').toLowerCase();
    return host !== '' && candidate.host === host;
  }
  return samePage(candidate, setting);
}
