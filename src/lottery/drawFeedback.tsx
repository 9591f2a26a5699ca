import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { Colors } from '@/shared/colors';
import { showFootNote } from '@/shared/feedback/feedback';
import { showPrompt } from '@/shared/feedback/prompt';
import type { useTranslate } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';

export type Translate = ReturnType<typeof useTranslate>;

const NOTICE_MS = 4000;
const SNACK_GREY = '#323232';

/** The winner's dialog: "congratulation" and the text given. */
export function showWinnerDialog(t: Translate, text: string) {
  return showPrompt({
    title: t('congratulation'),
    titleStyle: [TextStyles.brandGold18SemiBold, styles.centred],
    message: text,
    actions: [{ label: t('ok'), style: TextStyles.plain12, testID: 'winner-dialog-ok' }],
    testID: 'winner-dialog',
  });
}

/** The bar that tells the draw is over. */
export const showLotteryCompleted = (t: Translate) =>
  showFootNote(t('lottery_completed'), { ms: NOTICE_MS, color: SNACK_GREY });

/** A grey bar at the foot with the text centred, for 4 s. */
export const showGreyNotice = (text: string) => showFootNote(text, { ms: NOTICE_MS, color: Colors.grey.css });

type HistoryLine = { readonly key: string; readonly text: string };

/** A list of past draws under a heading, "no_data" when there are none; a tap on a line closes it. */
export function showHistoryDialog(
  heading: string,
  lines: readonly HistoryLine[] | undefined,
  noData: string,
  ok?: string,
) {
  const close = showPrompt({
    title: heading,
    titleStyle: TextStyles.brandGreen13SemiBold,
    body: (
      <View style={styles.list} testID="draw-history">
        {lines === undefined || lines.length === 0 ? (
          <AppText style={TextStyles.black12}>{noData}</AppText>
        ) : (
          lines.map((line) => (
            <AppText key={line.key} style={[TextStyles.black12, styles.line]} onPress={() => close()}>
              {line.text}
            </AppText>
          ))
        )}
      </View>
    ),
    actions: ok === undefined ? [] : [{ label: ok, testID: 'draw-history-ok' }],
    testID: 'draw-history-dialog',
  });
  return close;
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  list: { maxWidth: 500, marginTop: 8 },
  line: { paddingVertical: 6 },
});
