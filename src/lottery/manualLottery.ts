import { postScript } from '@/shared/api';
import { decodeIdNameItem, decodeList, type IdNameItem } from '@/shared/records';
import { manualDates, roundCount, type DrawDates } from './drawReplies';

export const fetchStaticSchedule = async (id: number): Promise<IdNameItem[]> =>
  decodeList((await postScript('view_static_lottery.php', { id })).text, decodeIdNameItem);

/** The manual schedule's dates and the rounds paid out so far (always asked, even for a daily group). */
export async function fetchManualSchedule(id: number): Promise<DrawDates & { readonly round: number }> {
  const dates = manualDates((await postScript('select_group_date.php', { id })).text);
  const round = roundCount((await postScript('select_group_round.php', { id })).text);
  return { ...dates, round };
}

/** Tells the server the round is due; true when it answered "success". */
export async function saveManualRound(id: number, round: number): Promise<boolean> {
  const reply = await postScript(
    'save_group_manual_lottery.php',
    { id: String(id), account: String(round) },
    { timeout: true },
  );
  return reply.text === 'success';
}
