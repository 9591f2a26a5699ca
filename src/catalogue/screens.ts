/*
 * Ties the route names of this part of the program to the components that draw them. Code
 * elsewhere opens a screen by its name alone, as the group join code does with
 * "create-group-page", so a key renamed here must be renamed in those calls too.
 */
import type { SubsystemScreens } from '@/shared/navigation';
import { AllCorporateTypesScreen } from './AllCorporateTypesScreen';
import { EqubTypesScreen } from './EqubTypesScreen';
import { GroupJoinScreen } from './GroupJoinScreen';
import { GuarantorRouteScreen, GuarantorScreen } from './GuarantorScreen';
import { NewGroupScreen } from './NewGroupScreen';
import { PackageAgreementScreen } from './PackageAgreementScreen';
import { PackageDetailScreen } from './PackageDetailScreen';
import { PackageEqubListScreen } from './PackageEqubListScreen';
import { PackageTypesScreen } from './PackageTypesScreen';
import { PointsScreen } from './PointsScreen';
import { PopularAgreementScreen } from './PopularAgreementScreen';
import { PopularEqubListScreen } from './PopularEqubListScreen';
import { UpcomingGroupEqubsScreen } from './UpcomingGroupEqubsScreen';
import { UpcomingPackageEqubsScreen } from './UpcomingPackageEqubsScreen';
import { UpcomingPopularEqubsScreen } from './UpcomingPopularEqubsScreen';

/**
 * Several names can share one component: "agreement" and "agreement.direct" draw the same screen,
 * and so do the two "packagreement" names, whereas "wastina" and "wastina.direct" use different
 * ones. `satisfies` checks the map against the shared type yet keeps its exact keys for the type
 * checker.
 */
export const screens = {
  'package-equb-list': PackageEqubListScreen,
  'popular-page': EqubTypesScreen,
  agreement: PopularAgreementScreen,
  wastina: GuarantorRouteScreen,
  packagreement: PackageAgreementScreen,
  'popular-equb-list': PopularEqubListScreen,
  'popular-equb-upcoming': UpcomingPopularEqubsScreen,
  'package-page': PackageTypesScreen,
  'all-popular': AllCorporateTypesScreen,
  'point-equb': PointsScreen,
  'create-group-page': NewGroupScreen,
  'group-page': GroupJoinScreen,
  'upcoming-group': UpcomingGroupEqubsScreen,
  'package-equb-upcoming': UpcomingPackageEqubsScreen,
  'detail-page': PackageDetailScreen,
  'agreement.direct': PopularAgreementScreen,
  'packagreement.direct': PackageAgreementScreen,
  'wastina.direct': GuarantorScreen,
} satisfies SubsystemScreens;
