/*
 * Ties each route name to the component that draws it and to the type of data it takes. Named
 * routes live in one table from which their names and argument types are derived, while direct
 * routes declare their params by hand and have a component table of their own. Both meet in
 * RootStackParamList, which types the navigator and the functions that open screens. A change to a
 * table entry therefore changes what callers may pass, and the compiler reports the places that no
 * longer fit.
 */
import type { ComponentType } from 'react';
import type { MemberRecord } from '@/shared/records';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SignInScreen } from '@/account/SignInScreen';
import { HelpScreen } from '@/account/HelpScreen';
import { PackageFaqScreen } from '@/account/PackageFaqScreen';
import { ReferralScreen } from '@/account/ReferralScreen';
import { SettingsScreen } from '@/account/SettingsScreen';
import { SupportScreen } from '@/account/SupportScreen';
import { AllCorporateTypesScreen } from '@/catalogue/AllCorporateTypesScreen';
import { EqubTypesScreen } from '@/catalogue/EqubTypesScreen';
import { GroupJoinScreen } from '@/catalogue/GroupJoinScreen';
import { NewGroupScreen } from '@/catalogue/NewGroupScreen';
import { GuarantorRouteScreen, GuarantorScreen } from '@/catalogue/GuarantorScreen';
import { PackageAgreementScreen } from '@/catalogue/PackageAgreementScreen';
import { PackageDetailScreen } from '@/catalogue/PackageDetailScreen';
import { PackageEqubListScreen } from '@/catalogue/PackageEqubListScreen';
import { PackageTypesScreen } from '@/catalogue/PackageTypesScreen';
import { PopularAgreementScreen } from '@/catalogue/PopularAgreementScreen';
import { PopularEqubListScreen } from '@/catalogue/PopularEqubListScreen';
import { PointsScreen } from '@/catalogue/PointsScreen';
import { UpcomingGroupEqubsScreen } from '@/catalogue/UpcomingGroupEqubsScreen';
import { UpcomingPackageEqubsScreen } from '@/catalogue/UpcomingPackageEqubsScreen';
import { UpcomingPopularEqubsScreen } from '@/catalogue/UpcomingPopularEqubsScreen';
import { RegisterPhoneScreen } from '@/account/RegisterPhoneScreen';
import { WalkthroughScreen } from '@/account/WalkthroughScreen';
import { OtpVerificationScreen } from '@/account/OtpVerificationScreen';
import { RegistrationFormScreen } from '@/account/RegistrationFormScreen';

/** What a route's screen reads from its argument. */
type ArgKind = 'record' | 'text' | 'none';

/**
 * ComponentType without a type argument stands for a component that needs no props. Screens that
 * declare required props do not fit it, which is why several entries are cast. The navigator hands
 * each screen its route and navigation props at run time, so past a cast the compiler no longer
 * checks that the screen's declared params agree with the entry's arg kind; keep the two in step
 * by hand.
 */
type RouteEntry = { readonly screen: string; readonly arg: ArgKind; readonly component: ComponentType };

/**
 * The type parameter A keeps the literal kind, such as 'record', instead of widening it to
 * ArgKind; RouteArg depends on that to choose a type. An entry without a third argument is drawn
 * by PlaceholderScreen: entry('GroupDetailScreen', 'text') shows the route name and its text until
 * a component is passed.
 */
const entry = <A extends ArgKind>(screen: string, arg: A, component: ComponentType = PlaceholderScreen) =>
  ({ screen, arg, component }) as const;

/** The named routes, in the frame's order. "poplar-main" is spelt so. */
export const routes = {
  'grp-save-money': entry('GroupSaveMoneyScreen', 'none'),
  'pack-save-money': entry('PackageSaveMoneyScreen', 'none'),
  'corp-equb-history-page': entry('CorporateHistoryScreen', 'none'),
  'otp-page': entry('OtpVerificationScreen', 'record', OtpVerificationScreen as ComponentType),
  'manual-lottery': entry('ManualLotteryScreen', 'none'),
  referral: entry('ReferralScreen', 'none', ReferralScreen),
  'package-equb-list': entry('PackageEqubListScreen', 'record', PackageEqubListScreen),
  'popular-page': entry('EqubTypesScreen', 'record', EqubTypesScreen as ComponentType),
  agreement: entry('PopularAgreementScreen', 'none', PopularAgreementScreen),
  wastina: entry('GuarantorScreen', 'none', GuarantorRouteScreen),
  packagreement: entry('PackageAgreementScreen', 'none', PackageAgreementScreen),
  'popular-lottery-complete': entry('PopularLotteryWinnersScreen', 'none'),
  'popular-lottery-history': entry('PopularLotteryHistoryScreen', 'none'),
  'package-lottery-history': entry('PackageLotteryHistoryScreen', 'none'),
  'popular-equb-list': entry('PopularEqubListScreen', 'record', PopularEqubListScreen),
  'popular-equb-ongoing': entry('PopularMembersScreen', 'none'),
  'popular-equb-upcoming': entry('UpcomingPopularEqubsScreen', 'none', UpcomingPopularEqubsScreen),
  'popular-history': entry('PopularEqubInfoScreen', 'none'),
  'popular-lottery': entry('PopularLotteryScreen', 'none'),
  'poplar-main': entry('PopularDashboardScreen', 'record'),
  'popu-save-money': entry('PopularSaveMoneyScreen', 'none'),
  'mobile-banking': entry('MobileBankingScreen', 'none'),
  'help-page': entry('HelpScreen', 'none', HelpScreen),
  support: entry('SupportScreen', 'none', SupportScreen),
  'package-page': entry('PackageTypesScreen', 'record', PackageTypesScreen as ComponentType),
  register: entry('RegisterPhoneScreen', 'none', RegisterPhoneScreen),
  'register-form': entry('RegistrationFormScreen', 'record', RegistrationFormScreen as ComponentType),
  'all-popular': entry('AllCorporateTypesScreen', 'record', AllCorporateTypesScreen as ComponentType),
  walkthrough: entry('WalkthroughScreen', 'none', WalkthroughScreen),
  'point-equb': entry('PointsScreen', 'none', PointsScreen),
  'edit-profile-page': entry('SettingsScreen', 'record', SettingsScreen as ComponentType),
  'create-group-page': entry('NewGroupScreen', 'record', NewGroupScreen),
  'group-page': entry('GroupJoinScreen', 'record', GroupJoinScreen as ComponentType),
  'upcoming-group': entry('UpcomingGroupEqubsScreen', 'none', UpcomingGroupEqubsScreen),
  'ongoing-group': entry('GroupMembersScreen', 'none'),
  'group-lottery': entry('GroupLotteryScreen', 'none'),
  faq: entry('PackageFaqScreen', 'record', PackageFaqScreen as ComponentType),
  'group-main': entry('GroupDashboardScreen', 'record'),
  'group-history': entry('GroupHistoryScreen', 'none'),
  'package-history': entry('PackageEqubInfoScreen', 'none'),
  'group-detail': entry('GroupDetailScreen', 'text'),
  'package-main': entry('PackageDashboardScreen', 'record'),
  'package-equb-upcoming': entry('UpcomingPackageEqubsScreen', 'none', UpcomingPackageEqubsScreen),
  'package-equb-ongoing': entry('PackageMembersScreen', 'none'),
  'package-lottery': entry('PackageLotteryScreen', 'none'),
  'set-lottery-page': entry('SetLotteryScreen', 'none'),
  'payment-history': entry('PaymentHistoryScreen', 'none'),
  'group-payment-history': entry('GroupPaymentHistoryScreen', 'none'),
  'package-payment-history': entry('PackagePaymentHistoryScreen', 'none'),
  'popular-payment-history': entry('PopularPaymentHistoryScreen', 'none'),
  'all-equb-history-page': entry('AllEqubHistoryScreen', 'none'),
  'all-payment-history': entry('AllPaymentHistoryScreen', 'none'),
  'detail-page': entry('PackageDetailScreen', 'record', PackageDetailScreen),
} as const satisfies Record<string, RouteEntry>;

/**
 * The table uses "satisfies" and not a type annotation so that its exact keys survive. Annotated
 * as Record<string, RouteEntry>, this type would become plain string and a misspelt route name
 * would compile.
 */
export type RouteName = keyof typeof routes;

/**
 * Maps the kind in the table to a TypeScript type: 'group-main' is marked 'record' and takes a
 * MemberRecord, 'group-detail' is marked 'text' and takes a string, and 'support' is marked 'none'
 * and gets unknown, which accepts any value. The mapping exists only at compile time; nothing here
 * checks the value that is actually passed.
 */
type ArgOf<K extends ArgKind> = K extends 'record' ? MemberRecord : K extends 'text' ? string : unknown;

/** The argument a route's screen reads; screens that read none accept and ignore any. */
export type RouteArg<K extends RouteName> = ArgOf<(typeof routes)[K]['arg']>;

/**
 * Screens that callers construct directly with data, and the home. They are not named routes;
 * their params carry the constructor's data.
 */
export type DirectRouteParams = {
  /**
   * Home carries no params, so it can be opened or reset to by name alone.
   */
  home: undefined;
  'agreement.direct': { record?: MemberRecord; equbId?: string };
  'packagreement.direct': { record?: MemberRecord; equbId?: string };
  'wastina.direct': { phone: string };
  'mobile-banking.direct': { kind?: 1 | 2 | 3 };
  'popular-lottery-complete.direct': { equbId?: string };
  'payment-web-page': { url: string };
};

/**
 * Derived from the params type, so a new direct route starts there and the component table below
 * must then follow.
 */
export type DirectRouteName = keyof DirectRouteParams;

/**
 * The Record type demands a component for every direct route, so a key added to DirectRouteParams
 * without one here does not compile. Some components serve a named route as well:
 * PopularAgreementScreen is mounted both for 'agreement', whose params hold an optional arg, and
 * for 'agreement.direct', whose params hold record and equbId, so it has to cope with both shapes.
 * For wastina the two routes have separate components instead.
 */
export const directRoutes: Record<DirectRouteName, ComponentType> = {
  home: SignInScreen,
  'agreement.direct': PopularAgreementScreen,
  'packagreement.direct': PackageAgreementScreen,
  'wastina.direct': GuarantorScreen,
  'mobile-banking.direct': PlaceholderScreen,
  'popular-lottery-complete.direct': PlaceholderScreen,
  'payment-web-page': PlaceholderScreen,
};

/**
 * Params of a named route wrap the argument as { arg }, and may be missing altogether, so such a
 * screen must allow for undefined params as well as a missing arg. Direct routes keep their own
 * shape: 'payment-web-page' gets { url } with no wrapper. The two sets of keys must not overlap,
 * because the intersection would then demand both shapes at once for the shared name; the
 * '.direct' endings keep the paired routes apart.
 */
export type RootStackParamList = { [K in RouteName]: { arg?: RouteArg<K> } | undefined } & DirectRouteParams;

/**
 * Object.keys is typed as string[], hence the cast, which holds because the table is a constant
 * with just these keys. The names come out in the order they are written above.
 */
export const routeNames = Object.keys(routes) as RouteName[];
