import { AppConfig } from './config';

const ADDRESS = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)([\s\S]*)$/i;
const isDot = (segment: string) => segment === '.' || segment.toLowerCase() === '%2e';
const isDotDot = (segment: string) => /^(?:\.|%2e){2}$/i.test(segment);

/** The address with its "." and ".." path segments resolved, as a browser resolves it before fetching. */
export function resolveDotSegments(address: string): string {
  const match = ADDRESS.exec(address);
  if (!match) return address;
  const [, origin = '', path = '', rest = ''] = match;
  if (path === '') return address;
  const input = path.split('/').slice(1);
  const out: string[] = [];
  input.forEach((segment, i) => {
    const last = i === input.length - 1;
    if (isDot(segment) || isDotDot(segment)) {
      if (isDotDot(segment)) out.pop();
      if (last) out.push('');
    } else out.push(segment);
  });
  return `${origin}/${out.join('/')}${rest}`;
}

const PRIVATE = '/~api/';

/**
 * The key a picture is kept under in the cache's index: its address with dot segments resolved
 * and the API's private path (the configured secret segment) replaced, so the index never holds it.
 */
export function pictureCacheKey(address: string): string {
  const resolved = resolveDotSegments(address);
  const match = ADDRESS.exec(resolved);
  const apiPath = ADDRESS.exec(resolveDotSegments(AppConfig.apiBaseUrl))?.[2] ?? '';
  if (!match || apiPath.length <= 1) return resolved;
  const [, origin = '', path = '', rest = ''] = match;
  const prefix = apiPath.endsWith('/') ? apiPath : `${apiPath}/`;
  return path.startsWith(prefix) ? `${origin}${PRIVATE}${path.slice(prefix.length)}${rest}` : resolved;
}
