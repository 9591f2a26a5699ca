import type { SubsystemScreens } from '@/shared/navigation';
import { GroupLotteryScreen } from './GroupLotteryScreen';
import { ManualLotteryScreen } from './ManualLotteryScreen';
import { SetLotteryScreen } from './SetLotteryScreen';
import { registerWheelHook } from './wheelBench';

registerWheelHook();

export const screens = {
  'group-lottery': GroupLotteryScreen,
  'set-lottery-page': SetLotteryScreen,
  'manual-lottery': ManualLotteryScreen,
} satisfies SubsystemScreens;
