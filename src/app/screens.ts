import type { ComponentType } from 'react';
import { OtpVerificationScreen } from '@/account/OtpVerificationScreen';
import { SignInScreen } from '@/account/SignInScreen';
import { lazyView } from '@/shared/components/lazyView';
import type { AppScreenProps, ScreenName, SubsystemScreens } from '@/shared/navigation';

// Each subsystem's screens reach the app through this one import() apiece: the web export holds
// them in one chunk per subsystem, fetched when the first of its screens opens.
const subsystems = {
  account: () => import('@/account/screens'),
  catalogue: () => import('@/catalogue/screens'),
  membership: () => import('@/membership/screens'),
  payments: () => import('@/payments/screens'),
  lottery: () => import('@/lottery/screens'),
};

type Subsystem = keyof typeof subsystems;

/** The subsystem whose screens.ts offers the screen of each route. */
const ownerOf = {
  home: 'account',
  'otp-page': 'account',
  register: 'account',
  'register-form': 'account',
  walkthrough: 'account',
  'edit-profile-page': 'account',
  referral: 'account',
  'help-page': 'account',
  support: 'account',
  faq: 'account',

  'popular-page': 'catalogue',
  'package-page': 'catalogue',
  'all-popular': 'catalogue',
  'popular-equb-list': 'catalogue',
  'package-equb-list': 'catalogue',
  'point-equb': 'catalogue',
  'group-page': 'catalogue',
  'create-group-page': 'catalogue',
  'detail-page': 'catalogue',
  agreement: 'catalogue',
  packagreement: 'catalogue',
  wastina: 'catalogue',
  'popular-equb-upcoming': 'catalogue',
  'package-equb-upcoming': 'catalogue',
  'upcoming-group': 'catalogue',
  'agreement.direct': 'catalogue',
  'packagreement.direct': 'catalogue',
  'wastina.direct': 'catalogue',

  'poplar-main': 'membership',
  'group-main': 'membership',
  'package-main': 'membership',
  'popular-equb-ongoing': 'membership',
  'ongoing-group': 'membership',
  'package-equb-ongoing': 'membership',
  'group-detail': 'membership',
  'popular-history': 'membership',
  'group-history': 'membership',
  'package-history': 'membership',
  'all-equb-history-page': 'membership',
  'corp-equb-history-page': 'membership',

  'popu-save-money': 'payments',
  'grp-save-money': 'payments',
  'pack-save-money': 'payments',
  'mobile-banking': 'payments',
  'mobile-banking.direct': 'payments',
  'payment-web-page': 'payments',
  'payment-history': 'payments',
  'popular-payment-history': 'payments',
  'group-payment-history': 'payments',
  'package-payment-history': 'payments',
  'all-payment-history': 'payments',

  'popular-lottery': 'lottery',
  'group-lottery': 'lottery',
  'package-lottery': 'lottery',
  'set-lottery-page': 'lottery',
  'manual-lottery': 'lottery',
  'popular-lottery-history': 'lottery',
  'package-lottery-history': 'lottery',
  'popular-lottery-complete': 'lottery',
  'popular-lottery-complete.direct': 'lottery',
} as const satisfies Record<ScreenName, Subsystem>;

type OwnedBy<S extends Subsystem> = {
  [K in ScreenName]: (typeof ownerOf)[K] extends S ? K : never;
}[ScreenName];
type Offered<S extends Subsystem> = keyof Awaited<ReturnType<(typeof subsystems)[S]>>['screens'];
type Misplaced = { [S in Subsystem]: Exclude<Offered<S>, OwnedBy<S>> }[Subsystem];
type Missing = { [S in Subsystem]: Exclude<OwnedBy<S>, Offered<S>> }[Subsystem];
// A screen listed by a subsystem that does not own its route would never be shown, and a route its
// owner does not list would have no screen: the compiler names such a route here ("does not
// satisfy the constraint 'never'"); move it, add it or fix ownerOf.
type NoneAmiss<T extends never> = T;
type _EveryScreenWithItsOwner = NoneAmiss<Misplaced>;
type _EveryRouteWithItsScreen = NoneAmiss<Exclude<Missing, 'home' | 'otp-page'>>;

// The sign-in road is in the first bundle, so the welcome and code screens show without a fetch.
const signInRoad: SubsystemScreens = { home: SignInScreen, 'otp-page': OtpVerificationScreen };

const loaded: { [S in Subsystem]?: SubsystemScreens } = {};

async function screensOf(subsystem: Subsystem): Promise<SubsystemScreens> {
  const { screens } = await subsystems[subsystem]();
  loaded[subsystem] = screens;
  return screens;
}

/** The screen a subsystem lists for a route; the checks above make it present. */
function screenIn<K extends ScreenName>(
  screens: SubsystemScreens,
  name: K,
): ComponentType<AppScreenProps<K>> {
  const screen = screens[name];
  if (!screen) throw new Error(`No screen is listed for the route ${name}`);
  return screen;
}

function lazyScreen<K extends ScreenName>(name: K): ComponentType<AppScreenProps<K>> {
  const owner = ownerOf[name];
  return lazyView<AppScreenProps<K>>(async () => screenIn(await screensOf(owner), name), {
    // Another screen of the subsystem brought its chunk: this one shows without a spinner between.
    ready: () => {
      const screens = loaded[owner];
      return screens ? screenIn(screens, name) : undefined;
    },
    fill: true,
    testID: `screen-${name}`,
  });
}

/**
 * The screen of a route: the sign-in road at once, every other one from its subsystem's chunk.
 * Each call makes a new lazy component, so the stack asks once per route.
 */
export function screenOf<K extends ScreenName>(name: K): ComponentType<AppScreenProps<K>> {
  return signInRoad[name] ?? lazyScreen(name);
}
