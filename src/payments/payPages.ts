/**
 * Addresses of open payment pages, held here rather than in the route: a card-page address
 * carries the operator's keys, and route params are kept in the navigation state.
 */
const pages = new Map<string, string>();
let next = 1;

export function holdPayPage(url: string): string {
  const key = String(next++);
  pages.set(key, url);
  return key;
}

export const payPageUrl = (key: string | undefined) => (key === undefined ? undefined : pages.get(key));

export function releasePayPage(key: string | undefined): void {
  if (key !== undefined) pages.delete(key);
}
