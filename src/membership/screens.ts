/*
 * Maps each membership route name to the component that draws it. The keys and component names
 * need not agree: 'package-history' opens an info screen, while 'group-history' opens a history
 * one.
 */
import type { SubsystemScreens } from '@/shared/navigation';
import { GroupDashboardScreen } from './GroupDashboardScreen';
import { PackageEqubInfoScreen, PopularEqubInfoScreen } from './EqubInfoScreens';
import { GroupDetailScreen } from './GroupDetailScreen';
import { AllEqubHistoryScreen, CorporateHistoryScreen, GroupHistoryScreen } from './HistoryScreens';
import { GroupMembersScreen, PackageMembersScreen, PopularMembersScreen } from './MembersScreens';
import { PackageDashboardScreen } from './PackageDashboardScreen';
import { PopularDashboardScreen } from './PopularDashboardScreen';

/**
 * The satisfies clause checks the entries against SubsystemScreens but keeps the exact keys in the
 * type. The keys are route names, so rename one only together with the code that opens it.
 */
export const screens = {
  'group-detail': GroupDetailScreen,
  'package-equb-ongoing': PackageMembersScreen,
  'ongoing-group': GroupMembersScreen,
  'popular-equb-ongoing': PopularMembersScreen,
  'package-history': PackageEqubInfoScreen,
  'popular-history': PopularEqubInfoScreen,
  'all-equb-history-page': AllEqubHistoryScreen,
  'group-history': GroupHistoryScreen,
  'corp-equb-history-page': CorporateHistoryScreen,
  'poplar-main': PopularDashboardScreen,
  'group-main': GroupDashboardScreen,
  'package-main': PackageDashboardScreen,
} satisfies SubsystemScreens;
