/**
 * The current time from an HTTPS time source (an app has no UDP for NTP). The source answers a GET with
 * a JSON object whose "now" is the instant as milliseconds since the epoch (a number) or an ISO 8601
 * text with a zone; the reading is corrected by half the request's round trip.
 */
const TIMEOUT_MS = 10_000;

export class NetworkTimeFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkTimeFailure';
  }
}

function instantOf(reply: unknown): number {
  const now = reply !== null && typeof reply === 'object' ? (reply as { now?: unknown }).now : undefined;
  const ms =
    typeof now === 'number'
      ? now
      : typeof now === 'string' && /(?:Z|[+-]\d{2}:\d{2})$/.test(now)
        ? Date.parse(now)
        : Number.NaN;
  if (!Number.isFinite(ms)) throw new NetworkTimeFailure('The time source gave no time');
  return ms;
}

/** The instant, in milliseconds since the epoch, by the time source at `url`. */
export async function fetchNetworkTime(url: string, clock: () => number = Date.now): Promise<number> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  const sent = clock();
  try {
    let text: string;
    try {
      const response = await fetch(url, { method: 'GET', signal: controller.signal, cache: 'no-store' });
      if (!response.ok) throw new NetworkTimeFailure(`The time source answered ${response.status}`);
      text = await response.text();
    } catch (e) {
      if (e instanceof NetworkTimeFailure) throw e;
      throw new NetworkTimeFailure('The time source cannot be reached');
    }
    if (text.length > 4096) throw new NetworkTimeFailure('The time source gave too long a reply');
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new NetworkTimeFailure('The time source gave no JSON');
    }
    return instantOf(reply) + (clock() - sent) / 2;
  } finally {
    clearTimeout(timer);
  }
}
