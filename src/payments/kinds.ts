import type { PaidRoundsRule } from './amounts';
import { BANK_WALLET_LIMIT } from './rounds';

/** The equb kinds that pay through a save-money screen. */
export type SaveMoneyKind = 'popular' | 'package' | 'group';

export type SaveMoneyTraits = {
  readonly route: 'popu-save-money' | 'pack-save-money' | 'grp-save-money';
  readonly dialogTitle: 'pay_with_tele_birr' | 'pay_with_cbe_birr';
  readonly amountScript: string;
  readonly penaltyScript: string;
  readonly paidRounds: PaidRoundsRule;
  readonly historyRoute: 'popular-payment-history' | 'package-payment-history' | 'group-payment-history';
  readonly mobileBankingKind: 1 | 2 | 3;
  /** The index sent with a mobile-money payment (popular and package). */
  readonly relayIndex?: number;
  readonly limit?: number;
};

export const saveMoneyTraits: Record<SaveMoneyKind, SaveMoneyTraits> = {
  popular: {
    route: 'popu-save-money',
    dialogTitle: 'pay_with_tele_birr',
    amountScript: 'getp_amount.php',
    penaltyScript: 'read_penality.php',
    paidRounds: 'up',
    historyRoute: 'popular-payment-history',
    mobileBankingKind: 1,
    relayIndex: 7,
  },
  package: {
    route: 'pack-save-money',
    dialogTitle: 'pay_with_tele_birr',
    amountScript: 'getpack_amount.php',
    penaltyScript: 'read_packpenality.php',
    paidRounds: 'up',
    historyRoute: 'package-payment-history',
    mobileBankingKind: 2,
    relayIndex: 101,
  },
  group: {
    route: 'grp-save-money',
    dialogTitle: 'pay_with_cbe_birr',
    amountScript: 'getg_amount.php',
    penaltyScript: 'read_gpenality.php',
    paidRounds: 'down',
    historyRoute: 'group-payment-history',
    mobileBankingKind: 3,
    limit: BANK_WALLET_LIMIT,
  },
};

/** 1 popular, 2 package, 3 group; absent when the screen is opened by its route name. */
export type MobileBankingKind = 1 | 2 | 3 | undefined;

/** Only the package kind is told apart; every other kind pays through the popular scripts. */
export function mobileBankingScripts(kind: MobileBankingKind) {
  return kind === 2
    ? { amounts: 'getpack_amount.php', penalty: 'read_packpenality.php', code: 'getpackcode.php' }
    : { amounts: 'getp_amount.php', penalty: 'read_penality.php', code: 'getpcode.php' };
}
