import type { SubsystemScreens } from '@/shared/navigation';
import { GroupLotteryScreen } from './GroupLotteryScreen';

export const screens = {
  'group-lottery': GroupLotteryScreen,
} satisfies SubsystemScreens;
