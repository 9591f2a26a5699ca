import { postScript } from '@/shared/api';
import { formatGrouped, formatLongDate } from '@/shared/format';
import { decodeEqubRecord, decodeList, type EqubRecord } from '@/shared/records';
import { parseIntegerText } from '@/shared/replies';
import { parseEqubDate } from './savingProgress';
import { memberIdOrNull } from './sessionId';

export const historyScripts = {
  popular: 'complete_popular.php',
  corporate: 'corp_complete_equb.php',
  group: 'complete_group.php',
  package: 'complete_package.php',
} as const;

export type HistoryScript = (typeof historyScripts)[keyof typeof historyScripts];

/** The member's completed equbs from one script; the body carries a null id when none is stored. */
export async function fetchEqubHistory(script: HistoryScript): Promise<EqubRecord[]> {
  const reply = await postScript(script, { id: await memberIdOrNull() });
  return decodeList(reply.text, decodeEqubRecord);
}

/** "#,###" of an integer text; any other text as it stands. */
export function amountCell(amount: string | undefined): string {
  const n = amount === undefined ? undefined : parseIntegerText(amount);
  return n === undefined ? (amount ?? '') : formatGrouped(n);
}

/** "yMMMMd" of a date text; a text that is no date as it stands. */
export function longDateCell(date: string | undefined): string {
  const parsed = date === undefined ? undefined : parseEqubDate(date);
  return parsed ? formatLongDate(parsed) : (date ?? '');
}

export type HistoryColumnKey = 'no' | 'name' | 'type' | 'round' | 'package' | 'started_date';

export const ALL_HISTORY_COLUMNS: readonly HistoryColumnKey[] = [
  'no',
  'name',
  'type',
  'round',
  'package',
  'started_date',
];

/** The corporate tables leave out the name column. */
export const CORPORATE_HISTORY_COLUMNS: readonly HistoryColumnKey[] = ALL_HISTORY_COLUMNS.filter(
  (key) => key !== 'name',
);

export function historyCell(key: HistoryColumnKey, row: EqubRecord, index: number): string {
  switch (key) {
    case 'no':
      return String(index + 1);
    case 'name':
      return row.acct_id ?? '';
    case 'type':
      return row.type ?? '';
    case 'round':
      return row.duration ?? '';
    case 'package':
      return amountCell(row.amount);
    case 'started_date':
      return longDateCell(row.start_date);
  }
}
