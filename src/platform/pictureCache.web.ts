/** The browser keeps its own cache of pictures: the address is shown as it is. */
export async function cachedPictureUri(address: string, _key: string): Promise<string> {
  return address;
}

/** Nothing is kept, so nothing is forgotten. */
export async function forgetCachedPicture(_key: string): Promise<void> {}
