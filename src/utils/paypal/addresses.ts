/**
 * Web addresses read by their parts, the same way on every platform (React Native's URL is
 * too loose to compare addresses with): the PayPal return and cancel pages are recognised by
 * origin and path, never by a text search over the whole address.
 */
export interface Address {
  scheme: string;
  host: string;
  port: string;
  origin: string;
  path: string;
  query: Map<string, string>;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

function decodeQueryPart(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The parts of an absolute address, or null when it is not one. */
export function parseAddress(text: string): Address | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i.exec(text.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1);
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return null;
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2] || DEFAULT_PORTS[scheme] || '';
  const query = new Map<string, string>();
  for (const pair of (m[4] ?? '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq === -1 ? pair : pair.slice(0, eq));
    const value = decodeQueryPart(eq === -1 ? '' : pair.slice(eq + 1));
    if (key !== null && value !== null && !query.has(key)) query.set(key, value);
  }
  return { scheme, host, port, origin: `${scheme}://${host}:${port}`, path: m[3] || '/', query };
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
