/*
 * Asks for a corporate type's code in a dialog, then opens the equb list or reports a wrong code.
 * The typed text lives in a ref that the calling screen owns. The dialog copies it into its own
 * state when it mounts and writes each change to both, and the confirm handler compares the ref
 * with the type id. Nothing here writes the session store, so the caller has to store the type id
 * first.
 */
import { useRef, useState, type MutableRefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { openRoute } from '@/shared/navigation';
import { AppText } from '@/shared/components/AppText';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { showDialog } from '@/shared/feedback/dialogs';
import { useTranslate } from '@/shared/i18n';
import type { MemberRecord } from '@/shared/records';
import { TextStyles } from '@/shared/textStyles';

/** The text of a screen's code field; it outlives each dialog and is never cleared. */
export type CorporateCodeField = MutableRefObject<string>;

/**
 * Call it in the screen, not in the dialog: the ref lasts as long as the component holding it, so
 * two screens keep separate texts.
 */
export const useCorporateCodeField = (): CorporateCodeField => useRef('');

/** The code of a corporate type is its id, compared exactly as typed. */
export const codeMatches = (typed: string, typeId: string) => typed === typeId;

function DialogTitle({ text }: { text: string | undefined }) {
  return (
    <>
      <AppText style={[TextStyles.black16, styles.title]}>{text}</AppText>
      <View style={styles.divider} />
    </>
  );
}

function FootBar({
  label,
  onPress,
  testID,
}: {
  label: string | undefined;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.footBar} testID={testID}>
      <AppText style={[TextStyles.white14Bold, styles.centred]}>{label}</AppText>
    </Pressable>
  );
}

function CodeDialog({ field, onConfirm }: { field: CorporateCodeField; onConfirm: () => void }) {
  const t = useTranslate();
  // Starts from the text an earlier dialog left. The state is needed beside the ref because
  // changing a ref does not render the input again.
  const [text, setText] = useState(field.current);
  const change = (next: string) => {
    // Kept in step with the state, since the confirm handler reads the ref and never sees `text`.
    field.current = next;
    setText(next);
  };
  return (
    <View style={styles.content} testID="corporate-code-dialog">
      <DialogTitle text={`${t('corporate')}${t('code')}`} />
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={t('code')}
        placeholderTextColor={Colors.grey.css}
        multiline
        numberOfLines={3}
        autoCapitalize="none"
        autoCorrect={false}
        style={[TextStyles.black16, styles.codeInput]}
        testID="corporate-code-field"
      />
      <FootBar label={t('confirm')} onPress={onConfirm} testID="corporate-code-confirm" />
    </View>
  );
}

function WrongCodeDialog({ onOk }: { onOk: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.content} testID="wrong-code-dialog">
      <DialogTitle text={t('info')} />
      <AppText style={[TextStyles.redText, styles.message]}>{t('wrong_code')}</AppText>
      <FootBar label={t('ok')} onPress={onOk} testID="wrong-code-ok" />
    </View>
  );
}

export function showWrongCodeDialog(): void {
  // `close` is read when OK is pressed, by which time `showDialog` has returned and the constant
  // is set.
  const close = showDialog(() => <WrongCodeDialog onOk={() => close()} />);
}

/**
 * Asks for a corporate type's code. The right code opens the type's equb list, which reads the
 * type id already stored under "poptypeid"; a wrong one says so.
 */
export function showCorporateCodeDialog(
  typeId: string,
  field: CorporateCodeField,
  member: MemberRecord | undefined,
) {
  const close = showDialog(() => (
    <CodeDialog
      field={field}
      onConfirm={() => {
        // Closes first, so that neither the list nor the wrong-code dialog is opened while this
        // one is still up. The text survives the closing because it is in the ref.
        close();
        // For the id "HB7041", typing "HB7041" opens the list, while "HB7041x" or an empty field
        // leads to the wrong-code dialog.
        if (codeMatches(field.current, typeId)) openRoute('popular-equb-list', member);
        else showWrongCodeDialog();
      }}
    />
  ));
}

const styles = StyleSheet.create({
  content: { width: 250, alignSelf: 'center' },
  title: { fontSize: 20, textAlign: 'center' },
  divider: { marginTop: 5, height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey.css },
  codeInput: { marginHorizontal: 30, minHeight: 72, textAlignVertical: 'top', borderWidth: 0 },
  message: { fontSize: 14, marginHorizontal: 30, marginVertical: 16 },
  footBar: {
    marginTop: 8,
    paddingVertical: 20,
    backgroundColor: AppConfig.brandGreen.css,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  centred: { textAlign: 'center' },
});
