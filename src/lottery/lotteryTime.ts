import { fetchNetworkTime } from '@/platform/networkTime';
import { AppConfig } from '@/shared/config';
import { localReading, type WallClock } from './schedule';

/** The time source's now, as the device's time zone shows it. */
export async function networkNow(): Promise<WallClock> {
  return localReading(await fetchNetworkTime(AppConfig.networkTimeUrl));
}
