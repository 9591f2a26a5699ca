import { AppConfig, cataloguePictureUrl, profilePictureUrl } from './config';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Undoes percent-encoding until nothing changes; undefined when the encoding is broken. */
function fullyDecoded(text: string): string | undefined {
  let current = text;
  for (let i = 0; i < 5; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return undefined;
    }
    if (next === current) return current;
    current = next;
  }
  return undefined;
}

const hasControl = (text: string) =>
  [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

function staysInFolder(name: string): boolean {
  if (name.startsWith('/') || name.includes('\\') || hasControl(name) || SCHEME.test(name)) return false;
  return !name.split('/').some((segment) => segment === '..' || segment === '.');
}

/**
 * The address of a picture the server names, inside the folder at `base`. A name that could
 * leave the folder or the host gives undefined, so the picture is never fetched.
 */
export function pictureAddress(base: string, name: unknown): string | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  const decoded = fullyDecoded(name);
  if (decoded === undefined || !staysInFolder(name) || !staysInFolder(decoded)) return undefined;
  return base + name;
}

export const profilePictureAddress = (name: unknown) => pictureAddress(profilePictureUrl(''), name);
export const cataloguePictureAddress = (name: unknown) => pictureAddress(cataloguePictureUrl(''), name);
export const packagePictureAddress = (name: unknown) => pictureAddress(AppConfig.packageImagesBaseUrl, name);
