import type { SubsystemScreens } from '@/shared/navigation';
import { GroupDashboardScreen } from './GroupDashboardScreen';
import { GroupDetailScreen } from './GroupDetailScreen';
import { PackageDashboardScreen } from './PackageDashboardScreen';
import { PopularDashboardScreen } from './PopularDashboardScreen';

export const screens = {
  'group-detail': GroupDetailScreen,
  'poplar-main': PopularDashboardScreen,
  'group-main': GroupDashboardScreen,
  'package-main': PackageDashboardScreen,
} satisfies SubsystemScreens;
