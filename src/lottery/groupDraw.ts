import { decodeList, type JsonObject } from '@/shared/records';
import { decodeJson } from '@/shared/replies';
import { groupPoolSlots, randomNumbers } from './drawReplies';
import { fetchDrawSchedule, text as post } from './poolDraw';

export const fetchDrawHistory = async (id: number): Promise<JsonObject[]> =>
  decodeList(await post('select_group_lottery_history.php', { id }), (row) => row);

export const fetchGroupPool = async (id: number) =>
  groupPoolSlots(await post('group_select_pool.php', { id }));

export const fetchGroupRandom = async (id: number) =>
  randomNumbers(await post('read_group_random.php', { id }));

export const fetchGroupSchedule = (id: number) =>
  fetchDrawSchedule('select_group_date.php', 'select_group_round.php', id);

/** Records the round's winner; the reply must be JSON and is not read further. */
export async function saveGroupWinner(id: number, label: number): Promise<void> {
  decodeJson(await post('save_group_lottery.php', { id: String(id), account: String(label) }, true));
}

/** The text of a history row's value, as the dialog prints it. */
export const rowValue = (row: JsonObject, key: string) => {
  const value = row[key];
  return value === undefined || value === null
    ? 'null'
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);
};
