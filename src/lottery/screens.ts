/*
 * Maps the lottery's route names to the components that draw them. Importing this module also has
 * a side effect, since the wheel hook is registered while it loads.
 */
import type { SubsystemScreens } from '@/shared/navigation';
import { GroupLotteryScreen } from './GroupLotteryScreen';
import {
  PackageLotteryHistoryScreen,
  PopularLotteryHistoryScreen,
  PopularLotteryWinnersDirectScreen,
  PopularLotteryWinnersRouteScreen,
} from './LotteryHistoryScreen';
import { ManualLotteryScreen } from './ManualLotteryScreen';
import { PackageLotteryScreen, PopularLotteryScreen } from './PoolDrawScreen';
import { SetLotteryScreen } from './SetLotteryScreen';
import { registerWheelHook } from './wheelBench';

registerWheelHook();

/**
 * `satisfies` checks the map without widening its keys. The two history names also appear as
 * `history` in `drawScripts`, so a rename must cover both places.
 */
export const screens = {
  'group-lottery': GroupLotteryScreen,
  'set-lottery-page': SetLotteryScreen,
  'manual-lottery': ManualLotteryScreen,
  'package-lottery': PackageLotteryScreen,
  'popular-lottery': PopularLotteryScreen,
  'package-lottery-history': PackageLotteryHistoryScreen,
  'popular-lottery-history': PopularLotteryHistoryScreen,
  'popular-lottery-complete': PopularLotteryWinnersRouteScreen,
  'popular-lottery-complete.direct': PopularLotteryWinnersDirectScreen,
} satisfies SubsystemScreens;
