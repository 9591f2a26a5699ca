const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([/?#][^\s]*)?$/i;
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;

type Address = { readonly scheme: string; readonly host: string };

/** Scheme and host of an absolute web address; undefined for anything odd (user info, blanks). */
function parseAddress(url: string): Address | undefined {
  if (url.length > 8192 || [...url].some((c) => c <= ' ' || c === '\u007f' || c === '\\')) return undefined;
  const m = ADDRESS.exec(url);
  const authority = m?.[2];
  if (!m?.[1] || !authority) return undefined;
  const host = HOST.exec(authority)?.[1];
  if (!host) return undefined;
  return { scheme: m[1].toLowerCase(), host: host.toLowerCase() };
}

const isLoopbackHost = (host: string) =>
  host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);

/** True when the address is an http address on this machine. */
export function isLoopbackAddress(url: string): boolean {
  const address = parseAddress(url);
  return address !== undefined && address.scheme === 'http' && isLoopbackHost(address.host);
}

/**
 * Whether a payment page may be shown: https only, and a loopback http address only in a build
 * whose own API is on loopback (the local stand-in and the tests).
 */
export function isAllowedPayPage(url: string, apiBaseUrl: string): boolean {
  const address = parseAddress(url);
  if (!address) return false;
  if (address.scheme === 'https') return true;
  return isLoopbackAddress(url) && isLoopbackAddress(apiBaseUrl);
}

export type CardPageSettings = {
  readonly cardPageUrl: string;
  readonly cardPageTokenKey: string;
  readonly cardPageKey: string;
  readonly cardPageUserIdOffset: number;
};

/** The bank's card-payment page for the member. */
export function cardPageAddress(memberId: number, s: CardPageSettings): string {
  const uservid = memberId + s.cardPageUserIdOffset;
  if (!Number.isSafeInteger(uservid)) throw new Error('No card page for this member');
  const q = encodeURIComponent;
  return `${s.cardPageUrl}?uservid=${uservid}&token_KEY=${q(s.cardPageTokenKey)}&key=${q(s.cardPageKey)}`;
}
