import { postScript } from '@/shared/api';
import { decodeIdNameItem, decodeList, type IdNameItem } from '@/shared/records';
import { decodeJson } from '@/shared/replies';

export const fetchGroupMembers = async (id: number): Promise<IdNameItem[]> =>
  decodeList((await postScript('group_equber_list.php', { id })).text, decodeIdNameItem);

/** The server's word on an order: "success" or another text; a reply that is no text fails. */
export async function postLotteryOrder(id: number, order: string, index: 0 | 1): Promise<string> {
  const reply = decodeJson((await postScript('set_lottery.php', { id, index, order })).text);
  if (typeof reply !== 'string') throw new Error('The reply is not a text');
  return reply;
}
