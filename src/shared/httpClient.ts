export type HttpClient = typeof fetch;

/**
 * The process-wide hook on HTTP client creation. It hands out the platform's own client, so
 * certificate and host validation stay exactly as the platform does them.
 */
export const GlobalHttpOverride = {
  createClient(): HttpClient {
    return (input, init) => globalThis.fetch(input, init);
  },
};

let installed: typeof GlobalHttpOverride = GlobalHttpOverride;

export function installHttpOverride(override: typeof GlobalHttpOverride = GlobalHttpOverride): void {
  installed = override;
}

export function createHttpClient(): HttpClient {
  return installed.createClient();
}
