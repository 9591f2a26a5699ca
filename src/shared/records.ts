/** The signed-in member's profile: fourteen texts, in this order. */
export type MemberRecord = {
  readonly id: string;
  readonly phone: string;
  readonly name: string;
  readonly account: string;
  readonly balance: string;
  readonly bank: string;
  readonly bankaccount: string;
  readonly logo: string;
  readonly image: string;
  readonly cbalance: string;
  readonly gbalance: string;
  readonly pbalance: string;
  readonly sbalance: string;
  readonly popbalance: string;
};

export const emptyMemberRecord: MemberRecord = Object.freeze({
  id: '',
  phone: '',
  name: '',
  account: '',
  balance: '',
  bank: '',
  bankaccount: '',
  logo: '',
  image: '',
  cbalance: '',
  gbalance: '',
  pbalance: '',
  sbalance: '',
  popbalance: '',
});
