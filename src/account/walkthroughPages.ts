/*
 * Supplies the walkthrough's pages and rebuilds the member from the session store. The pages hold
 * translation keys, so their texts can follow the language in use. `memberFromSession` reads the
 * store key by key and returns a record whose values are all texts.
 */
import type { ImageSourcePropType } from 'react-native';
import type { TranslationKey } from '@/shared/i18n';
import type { MemberRecord } from '@/shared/records';
import { textForm } from '@/shared/replies';
import { SessionStore } from '@/shared/stores/sessionStore';

export type WalkthroughPage = {
  readonly picture: ImageSourcePropType;
  readonly titleKey: TranslationKey;
  readonly bodyKey: TranslationKey;
};

/**
 * The pictures use `require` with a literal path because Metro resolves assets while bundling; a
 * path built at run time would not work.
 */
export const walkthroughPages: readonly WalkthroughPage[] = [
  { picture: require('../../assets/images/logo.png'), titleKey: 'start_equb_today', bodyKey: 'service' },
  {
    picture: require('../../assets/images/logo.png'),
    titleKey: 'join_equb',
    bodyKey: 'walk_body_start_equb',
  },
  {
    picture: require('../../assets/images/logo.png'),
    titleKey: 'walk_save_money',
    bodyKey: 'walk_body_save_money',
  },
  { picture: require('../../assets/lt.png'), titleKey: 'walk_win_lottery', bodyKey: 'walk_body_win_lottery' },
];

/**
 * The member as the session store holds it, each value in its text form: a key that holds
 * nothing gives "null", a stored "12.50" reads back as 12.5.
 */
export async function memberFromSession(): Promise<MemberRecord> {
  // One read after the other, in this order.
  const read = async (key: Parameters<typeof SessionStore.get>[0]) => textForm(await SessionStore.get(key));
  // Nothing is checked here: with an empty store this resolves to a record full of "null" texts
  // instead of rejecting, so a caller must test `id` itself.
  const id = await read('id');
  const phone = await read('phone');
  const name = await read('name');
  const balance = await read('balance');
  const cbalance = await read('cbalance');
  const gbalance = await read('gbalance');
  const pbalance = await read('pbalance');
  const popbalance = await read('popbalance');
  const sbalance = await read('sbalance');
  const account = await read('account');
  const bankaccount = await read('bankaccount');
  const bank = await read('bank');
  const logo = await read('logo');
  const image = await read('image');
  return {
    id,
    phone,
    name,
    account,
    balance,
    bank,
    bankaccount,
    logo,
    image,
    cbalance,
    gbalance,
    pbalance,
    sbalance,
    popbalance,
  };
}
