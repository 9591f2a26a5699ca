/*
 * One table maps each route name to a screen name and the kind of argument that screen reads, and
 * the types callers use are derived from it. Directly opened screens are typed separately, and
 * both groups merge into RootStackParamList, which types the navigation container. The kinds also
 * serve at run time, where useRouteArg checks a received argument against them.
 */
import type { MemberRecord } from '@/shared/records';

/** What a route's screen reads from its argument. */
export type ArgKind = 'record' | 'text' | 'none';

/**
 * The table is checked against this shape with `satisfies`, which rejects a misspelt kind yet
 * keeps the literal types. Annotating the table with the record type instead would widen its keys
 * to string, and RouteName with them.
 */
type RouteEntry = { readonly screen: string; readonly arg: ArgKind };

/** The named routes, in the frame's order; one line each. "poplar-main" is spelt so. */
export const routes = {
  'grp-save-money': { screen: 'GroupSaveMoneyScreen', arg: 'none' },
  'pack-save-money': { screen: 'PackageSaveMoneyScreen', arg: 'none' },
  'corp-equb-history-page': { screen: 'CorporateHistoryScreen', arg: 'none' },
  'otp-page': { screen: 'OtpVerificationScreen', arg: 'record' },
  'manual-lottery': { screen: 'ManualLotteryScreen', arg: 'none' },
  referral: { screen: 'ReferralScreen', arg: 'none' },
  'package-equb-list': { screen: 'PackageEqubListScreen', arg: 'record' },
  'popular-page': { screen: 'EqubTypesScreen', arg: 'record' },
  agreement: { screen: 'PopularAgreementScreen', arg: 'none' },
  wastina: { screen: 'GuarantorScreen', arg: 'none' },
  packagreement: { screen: 'PackageAgreementScreen', arg: 'none' },
  'popular-lottery-complete': { screen: 'PopularLotteryWinnersScreen', arg: 'none' },
  'popular-lottery-history': { screen: 'PopularLotteryHistoryScreen', arg: 'none' },
  'package-lottery-history': { screen: 'PackageLotteryHistoryScreen', arg: 'none' },
  'popular-equb-list': { screen: 'PopularEqubListScreen', arg: 'record' },
  'popular-equb-ongoing': { screen: 'PopularMembersScreen', arg: 'none' },
  'popular-equb-upcoming': { screen: 'UpcomingPopularEqubsScreen', arg: 'none' },
  'popular-history': { screen: 'PopularEqubInfoScreen', arg: 'none' },
  'popular-lottery': { screen: 'PopularLotteryScreen', arg: 'none' },
  'poplar-main': { screen: 'PopularDashboardScreen', arg: 'record' },
  'popu-save-money': { screen: 'PopularSaveMoneyScreen', arg: 'none' },
  'mobile-banking': { screen: 'MobileBankingScreen', arg: 'none' },
  'help-page': { screen: 'HelpScreen', arg: 'none' },
  support: { screen: 'SupportScreen', arg: 'none' },
  'package-page': { screen: 'PackageTypesScreen', arg: 'record' },
  register: { screen: 'RegisterPhoneScreen', arg: 'none' },
  'register-form': { screen: 'RegistrationFormScreen', arg: 'record' },
  'all-popular': { screen: 'AllCorporateTypesScreen', arg: 'record' },
  walkthrough: { screen: 'WalkthroughScreen', arg: 'none' },
  'point-equb': { screen: 'PointsScreen', arg: 'none' },
  'edit-profile-page': { screen: 'SettingsScreen', arg: 'record' },
  'create-group-page': { screen: 'NewGroupScreen', arg: 'record' },
  'group-page': { screen: 'GroupJoinScreen', arg: 'record' },
  'upcoming-group': { screen: 'UpcomingGroupEqubsScreen', arg: 'none' },
  'ongoing-group': { screen: 'GroupMembersScreen', arg: 'none' },
  'group-lottery': { screen: 'GroupLotteryScreen', arg: 'none' },
  faq: { screen: 'PackageFaqScreen', arg: 'record' },
  'group-main': { screen: 'GroupDashboardScreen', arg: 'record' },
  'group-history': { screen: 'GroupHistoryScreen', arg: 'none' },
  'package-history': { screen: 'PackageEqubInfoScreen', arg: 'none' },
  'group-detail': { screen: 'GroupDetailScreen', arg: 'text' },
  'package-main': { screen: 'PackageDashboardScreen', arg: 'record' },
  'package-equb-upcoming': { screen: 'UpcomingPackageEqubsScreen', arg: 'none' },
  'package-equb-ongoing': { screen: 'PackageMembersScreen', arg: 'none' },
  'package-lottery': { screen: 'PackageLotteryScreen', arg: 'none' },
  'set-lottery-page': { screen: 'SetLotteryScreen', arg: 'none' },
  'payment-history': { screen: 'PaymentHistoryScreen', arg: 'none' },
  'group-payment-history': { screen: 'GroupPaymentHistoryScreen', arg: 'none' },
  'package-payment-history': { screen: 'PackagePaymentHistoryScreen', arg: 'none' },
  'popular-payment-history': { screen: 'PopularPaymentHistoryScreen', arg: 'none' },
  'all-equb-history-page': { screen: 'AllEqubHistoryScreen', arg: 'none' },
  'all-payment-history': { screen: 'AllPaymentHistoryScreen', arg: 'none' },
  'detail-page': { screen: 'PackageDetailScreen', arg: 'record' },
} as const satisfies Record<string, RouteEntry>;

/**
 * A new line in the table extends this union by itself.
 */
export type RouteName = keyof typeof routes;

/**
 * Turns a kind into a type: 'group-detail' is 'text' and so takes a string, 'otp-page' is 'record'
 * and takes a MemberRecord. Anything else falls through to unknown, including a kind added to
 * ArgKind later, so a new kind needs its own branch here.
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
   * Home takes no params, yet openDirect still asks for its second argument, which is then
   * undefined.
   */
  home: undefined;
  'agreement.direct': { record?: MemberRecord; equbId?: string };
  'packagreement.direct': { record?: MemberRecord; equbId?: string };
  'wastina.direct': { phone: string };
  'mobile-banking.direct': { kind?: 1 | 2 | 3 };
  'popular-lottery-complete.direct': { equbId?: string };
  // The page's address is held by the payments module under this key: it may carry tokens.
  'payment-web-page': { page: string };
};

export type DirectRouteName = keyof DirectRouteParams;

/**
 * The annotation checks that each entry is a valid name, not that the list is complete. A key
 * added to DirectRouteParams but left out here still compiles, so the two must be kept in step by
 * hand.
 */
export const directRouteNames: readonly DirectRouteName[] = [
  'home',
  'agreement.direct',
  'packagreement.direct',
  'wastina.direct',
  'mobile-banking.direct',
  'popular-lottery-complete.direct',
  'payment-web-page',
];

/**
 * Named routes wrap their argument in `arg`, and their params may be missing altogether; direct
 * routes carry their fields at the top level. The ".direct" suffix keeps the two sets of keys
 * apart: a key on both sides of the intersection would have to satisfy both shapes at once.
 */
export type RootStackParamList = { [K in RouteName]: { arg?: RouteArg<K> } | undefined } & DirectRouteParams;

/** Every screen the stack holds: the named routes and the direct ones. */
export type ScreenName = keyof RootStackParamList;

/**
 * Object.keys is typed as string[], hence the cast, which holds because the table is a literal
 * without further keys. Names that are not integers come back in the order written, so this list
 * follows the table.
 */
export const routeNames = Object.keys(routes) as RouteName[];
