/** The bank wallet takes at most this many birr in one payment. */
export const BANK_WALLET_LIMIT = 8000;

export type RoundsBounds = {
  readonly remainingRounds: number;
  readonly amountPerRound: number;
  /** False once a payment or code request has frozen the count. */
  readonly editable: boolean;
  /** The highest total the count may reach, when there is one. */
  readonly limit?: number;
};

/** True when one more round would pass the limit. */
export const passesLimit = (count: number, b: RoundsBounds) =>
  b.limit !== undefined && (count + 1) * b.amountPerRound > b.limit;

/** The count after one step of the plus control. */
export function plusStep(count: number, b: RoundsBounds): number {
  if (!b.editable || passesLimit(count, b) || count >= b.remainingRounds) return count;
  return count + 1;
}

/** The count after one step of the minus control. */
export function minusStep(count: number, b: RoundsBounds): number {
  return b.editable && count > 0 ? count - 1 : count;
}
