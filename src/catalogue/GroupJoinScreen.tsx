/*
 * Shows a group search, a code field and a join button, and sends a join once the code has passed
 * its check. Loading starts on mount, and the suggestions reach the search field through
 * useGroupSuggestions. joinGroupByCode makes the request and hands back an outcome; the screen
 * turns a missing pick into a foot note and a refusal into a prompt, and leaves the form alone for
 * other outcomes. A ref keeps a second join from starting, and the live ref keeps a late answer
 * from touching a screen that has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { AppScreenProps } from '@/shared/navigation';
import { AppBar } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Screen } from '@/shared/components/Screen';
import { Autocomplete } from '@/shared/components/Autocomplete';
import { Button } from '@/shared/components/Button';
import { TextField } from '@/shared/components/TextField';
import { Colors, GreenSwatch } from '@/shared/colors';
import { showPrompt } from '@/shared/feedback/prompt';
import { showFootNote } from '@/shared/feedback/feedback';
import { useTranslate, useTranslateText, type TranslationKey } from '@/shared/i18n';
import { asMemberRecord, type MemberRecord } from '@/shared/records';
import { TextStyles } from '@/shared/textStyles';
import {
  GROUP_CODE_LENGTH,
  groupSuggestionTerm,
  joinGroupByCode,
  loadGroupSuggestions,
  openNewGroupScreen,
  useGroupSuggestions,
  validateGroupCode,
  type GroupSuggestion,
} from './groupJoin';
import { useLiveRef } from './liveHooks';

const logo = require('../../assets/images/logo_with_out_text.png');

const NOTE_MS = 4000;

/**
 * The row style has no side padding; the five leading and ten trailing spaces in the texts keep
 * them off the edges.
 */
function SuggestionRow({ suggestion }: { suggestion: GroupSuggestion }) {
  return (
    <View style={styles.suggestion}>
      <AppText style={TextStyles.brandGreen16}>{`     ${suggestion.autocompleteTerm}`}</AppText>
      <View style={styles.suggestionGap} />
      <AppText>{`${suggestion.name}          `}</AppText>
    </View>
  );
}

/** Joins a group equb by its invitation code, the group picked from the search field's suggestions. */
export function GroupJoinScreen({ route }: AppScreenProps<'group-page'>) {
  const t = useTranslate();
  const translateText = useTranslateText();
  const arg = route.params?.arg;
  // Converted only when something was passed, so a missing member stays undefined instead of
  // becoming a record.
  const member: MemberRecord | undefined = arg === undefined ? undefined : asMemberRecord(arg);
  const suggestions = useGroupSuggestions();
  const [search, setSearch] = useState('');
  // Changes only when a suggestion is pressed. Typing afterwards leaves it alone, so the search
  // text and the picked group can differ, and the join goes by this id.
  const [pickedGroupId, setPickedGroupId] = useState('');
  const [code, setCode] = useState('');
  // Holds the translation key, not the text, so the message is translated on each render.
  const [codeFault, setCodeFault] = useState<TranslationKey | undefined>(undefined);
  const [joining, setJoining] = useState(false);
  // Blocks a second join at once, whereas `joining` takes effect only on the next render and
  // serves the button's busy look.
  const inFlight = useRef(false);
  const live = useLiveRef();

  // `void` drops the promise, since an effect may return nothing but a cleanup function.
  useEffect(() => void loadGroupSuggestions(), []);

  const join = async () => {
    if (inFlight.current) return;
    const fault = validateGroupCode(code);
    // Set before the early return and also when the code is valid, which clears a message left by
    // an earlier press.
    setCodeFault(fault);
    if (fault !== undefined) return;
    // Raised only after validation, so a rejected code does not lock the button.
    inFlight.current = true;
    setJoining(true);
    try {
      const outcome = await joinGroupByCode({
        code,
        pickedGroupId,
        member,
        t,
        // Passed as a function so that the value is read when it is needed, not frozen at the
        // moment of the press.
        screenOpen: () => live.current,
      });
      // The `finally` block still runs after this return and releases the guard.
      if (!live.current) return;
      if (outcome.kind === 'not-picked') {
        showFootNote(t('required_field'), {
          ms: NOTE_MS,
          color: Colors.white.css,
          textStyle: styles.noteText,
          testID: 'group-join-not-picked',
        });
      } else if (outcome.kind === 'refused') {
        // A reply that is a translation key shows its translation and another text shows as sent:
        // `invalid_code` becomes a sentence, "Group is full" stays as it is.
        showPrompt({
          testID: 'group-join-refusal',
          title: translateText(outcome.reply) ?? outcome.reply,
          actions: [{ label: t('ok'), style: TextStyles.brandGreen16, testID: 'group-join-refusal-ok' }],
        });
      }
    } catch {
      // no network or an unreadable reply: the form stays as it is
    } finally {
      // The ref is cleared even when the screen has gone; the state is set only while it is still
      // there.
      inFlight.current = false;
      if (live.current) setJoining(false);
    }
  };

  // A failure is dropped, so the member simply stays on this screen.
  const create = () => {
    openNewGroupScreen(member).catch(() => undefined);
  };

  return (
    <Screen appBar={<AppBar title={t('group_equb')} />} scroll testID="screen-group-page">
      <View style={styles.header}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <View style={styles.headerText}>
          <AppText style={styles.justified}>{t('title')}</AppText>
          <AppText style={[TextStyles.brandGold12Regular, styles.justified]}>{t('tag_line')}</AppText>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.form}>
        <AppText style={[TextStyles.black14Regular, styles.centred]}>{t('welcome_to_harbelo')}</AppText>
        <AppText style={[TextStyles.black22Bold, styles.centred]}>{t('join_group_equb')}</AppText>
        <Autocomplete
          value={search}
          onChangeText={setSearch}
          items={suggestions}
          termOf={groupSuggestionTerm}
          keyOf={(s) => s.id}
          renderSuggestion={(s) => <SuggestionRow suggestion={s} />}
          onPick={(s) => {
            // Text and id are set together from the same suggestion, so right after a pick they
            // agree.
            setSearch(s.autocompleteTerm);
            setPickedGroupId(s.id);
          }}
          placeholder={` ${t('search_by_id')}`}
          testID="group-search-field"
        />
        <TextField
          placeholder={t('code')}
          value={code}
          onChangeText={setCode}
          keyboardType="phone-pad"
          maxLength={GROUP_CODE_LENGTH}
          error={codeFault === undefined ? undefined : t(codeFault)}
          style={styles.codeInput}
          testID="group-code-field"
        />
        <View style={styles.buttonGap} />
        <Button
          label={t('join')}
          onPress={() => void join()}
          busy={joining}
          style={styles.joinButton}
          testID="group-join-button"
        />
        <View style={styles.buttonGap} />
        <View style={styles.createRow}>
          <AppText style={TextStyles.black12}>{t('do_you_want_create')}</AppText>
          <Pressable onPress={create} accessibilityRole="link" testID="group-create-link">
            <AppText style={TextStyles.brandGold18SemiBold}>{t('create')}</AppText>
          </Pressable>
        </View>
      </View>
    </Screen>
  );
}

/**
 * The header and the join button have fixed widths, 400 and 300, capped at the parent's width so
 * that they shrink on narrow phones.
 */
const styles = StyleSheet.create({
  header: { width: 400, maxWidth: '100%', padding: 10, flexDirection: 'row', alignItems: 'center', gap: 16 },
  logo: { height: 60, width: 60 },
  headerText: { flex: 1 },
  justified: { textAlign: 'justify' },
  divider: { height: 1, backgroundColor: Colors.lightGrey.css },
  form: { marginLeft: 30, marginRight: 40, paddingVertical: 10, gap: 10 },
  centred: { textAlign: 'center' },
  codeInput: { borderColor: Colors.black.css, borderRadius: 4, color: Colors.black.css },
  buttonGap: { height: 10 },
  joinButton: { width: 300, maxWidth: '100%', alignSelf: 'center', borderRadius: 30, padding: 9 },
  createRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  suggestion: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: GreenSwatch[50].css,
  },
  suggestionGap: { padding: 15 },
  noteText: { color: Colors.red.css, fontSize: 14 },
});
