/*
 * Collects the details of a new group equb in a form, then posts them once the member agrees in a
 * confirmation dialog. Pressing "create" validates the fields, reads the stored member id and
 * opens the dialog on a fixed copy of the values; pressing "confirm" sends that copy and, when the
 * group is created, replaces this screen by the group detail. Refs block repeated presses at both
 * steps, and a live ref stops work that resumes after the screen has gone. A missing start date is
 * reported by a passing note, not under a field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { closeAndOpen, openRoute } from '@/shared/navigation';
import { AppBar } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { DateField } from '@/shared/components/DateField';
import { TextField } from '@/shared/components/TextField';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { showDialog } from '@/shared/feedback/dialogs';
import { setUpPushNotifications, showFootNote } from '@/shared/feedback/feedback';
import { showPrompt } from '@/shared/feedback/prompt';
import { useLoad } from '@/shared/useLoad';
import { formatLongDate } from '@/shared/format';
import { useTranslate, useTranslateText, type TranslationKey } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';
import { validateName, validatePackageAmount, validateRounds } from '@/shared/validators';
import { useLiveRef } from './liveHooks';
import { sessionMemberId } from './groupJoin';
import {
  confirmationAmounts,
  confirmNewGroup,
  dateLineText,
  equbTypeName,
  fetchEqubTypes,
  keepDigits,
  newGroupBody,
  startDateRange,
  type EqubType,
  type NewGroupBody,
} from './newGroup';

/**
 * How long the missing-date note stays up: 4000 ms is 4 seconds.
 */
const NOTE_MS = 4000;

/**
 * One entry per field, undefined when the field passed. Keys are held instead of texts, so the
 * message is translated at each render. The start date has no entry, because submitNewGroup checks
 * it.
 */
type Faults = {
  readonly name?: TranslationKey;
  readonly type?: TranslationKey;
  readonly package?: TranslationKey;
  readonly rounds?: TranslationKey;
};

/** What the confirmation shows, taken when "create" was pressed. */
type Confirmation = {
  /**
   * Already in the shape that is posted, so what the member reads and what is sent come from the
   * same object.
   */
  readonly body: NewGroupBody;
  /**
   * Undefined when the chosen id had no name in the list; the dialog then shows an empty line.
   */
  readonly typeName: string | undefined;
  readonly startDate: Date;
};

/**
 * One bordered row of the confirmation. An empty text still draws the row with its icon.
 */
function ConfirmationLine({
  icon,
  text,
  testID,
}: {
  /**
   * Limits the icon to names in the glyph map, so a misspelt one fails type checking.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.confirmLine}>
      <MaterialIcons name={icon} size={20} color={Colors.green.css} />
      <AppText style={TextStyles.plain12} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The dialog's content, with a busy state of its own. The promise from onConfirm must settle,
 * whatever the result, because that is what frees the button.
 */
function NewGroupConfirmation({
  confirmation,
  onCancel,
  onConfirm,
}: {
  confirmation: Confirmation;
  onCancel: () => void;
  onConfirm: () => Promise<void>;
}) {
  const t = useTranslate();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while "busy" changes at the next render. Two presses before that render
  // would both find busy false and post twice.
  const inFlight = useRef(false);
  const live = useLiveRef();
  const { body, typeName, startDate } = confirmation;
  // Takes the digits as typed and returns display text: 5000 and 10 give "5,000" and "50,000". The
  // total can be empty, and the currency is then left out too.
  const amounts = confirmationAmounts(body.package, body.round);
  const birr = t('birr');

  const confirm = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await onConfirm();
    } finally {
      // Released after failure as well as success, so a creation that did not go through can be
      // confirmed again from the same dialog.
      inFlight.current = false;
      // A successful creation closes this dialog before onConfirm returns, so the component may be
      // gone by now.
      if (live.current) setBusy(false);
    }
  };

  return (
    <View testID="new-group-confirmation">
      <AppText style={[TextStyles.plain12, styles.centred]} testID="confirm-name">
        {body.name}
      </AppText>
      <ScrollView style={styles.confirmList}>
        <ConfirmationLine icon="category" text={typeName ?? ''} testID="confirm-type" />
        <ConfirmationLine icon="payments" text={`${amounts.package}${birr}`} testID="confirm-package" />
        <ConfirmationLine icon="repeat" text={body.round} testID="confirm-rounds" />
        <ConfirmationLine
          icon="account-balance-wallet"
          text={amounts.total === '' ? '' : `${amounts.total}${birr}`}
          testID="confirm-total"
        />
        <ConfirmationLine icon="date-range" text={formatLongDate(startDate)} testID="confirm-date" />
      </ScrollView>
      <View style={styles.confirmActions}>
        <Pressable onPress={onCancel} accessibilityRole="button" testID="new-group-cancel">
          <AppText style={TextStyles.redAccentText}>{t('cancel')}</AppText>
        </Pressable>
        <Button label={t('confirm')} onPress={() => void confirm()} busy={busy} testID="new-group-confirm" />
      </View>
    </View>
  );
}

/** Creates a group equb: name, type, contribution, rounds and start date, then a confirmation. */
export function NewGroupScreen() {
  const t = useTranslate();
  // Takes text that is not a known key, such as a server reply. It may find no translation, and
  // showMessage then shows the reply as it came.
  const translateText = useTranslateText();

  /** A dialog with a title, perhaps the server's reply shown translated (or as sent), and "ok". */
  const showMessage = (title: TranslationKey, testID: string, reply?: string) =>
    void showPrompt({
      testID,
      title: t(title),
      body:
        reply === undefined ? undefined : (
          <AppText style={styles.reply} testID={`${testID}-content`}>
            {translateText(reply) ?? reply}
          </AppText>
        ),
      actions: [{ label: t('ok'), style: TextStyles.brandGreen16, testID: `${testID}-ok` }],
    });
  const [selectedTypeId, setSelectedTypeId] = useState<string | undefined>(undefined);
  // Kept beside the id for the confirmation; the closed drop-down looks its name up in the list by
  // id instead.
  const [selectedTypeName, setSelectedTypeName] = useState<string | undefined>(undefined);
  const [startDate, setStartDate] = useState<Date | undefined>(undefined);
  // Turns true whenever the picker closes, even without a date, and affects only the colour of the
  // date line.
  const [dateTouched, setDateTouched] = useState(false);
  const [name, setName] = useState('');
  // Holds digits only, since each change passes through keepDigits: "5,000" is stored as "5000".
  // It stays text because validation and the request body work on strings.
  const [packageText, setPackageText] = useState('');
  const [rounds, setRounds] = useState('');
  const [faults, setFaults] = useState<Faults>({});
  // Covers the time in which the member id is read. Without it, a second press of "create" in that
  // gap would open a second confirmation.
  const submitting = useRef(false);
  const live = useLiveRef();
  const typeList = useLoad(fetchEqubTypes, [], { notConnected: true });
  // Empty while loading and after a failure. The drop-down then does not open, no type can be
  // chosen, and "create" stops at the type field.
  const equbTypes: readonly EqubType[] = typeList.state.kind === 'ready' ? typeList.state.data : [];
  useEffect(() => setUpPushNotifications(), []);

  const selectEqubType = (value: string) => {
    setSelectedTypeId(value);
    setSelectedTypeName(equbTypeName(equbTypes, value));
  };

  const openTypeList = () => {
    if (equbTypes.length === 0) return;
    // The dialog keeps the list as it was when opened, and its options call "close" only on a
    // press, by which time showDialog has returned it.
    const types = equbTypes;
    const close = showDialog(() => (
      <View testID="new-group-type-list">
        {types.map((type) => (
          <Pressable
            key={type.id}
            onPress={() => {
              close();
              selectEqubType(type.id);
            }}
            accessibilityRole="button"
            style={styles.typeOption}
            testID={`new-group-type-${type.id}`}
          >
            <AppText style={TextStyles.black14Regular}>{type.name}</AppText>
          </Pressable>
        ))}
      </View>
    ));
  };

  // Checks every field before stopping, so all messages appear together: the name "A" with 2
  // rounds marks both fields in one press.
  const create = async () => {
    const next: Faults = {
      name: validateName(name),
      type: selectedTypeId === undefined ? 'required_field' : undefined,
      package: validatePackageAmount(packageText),
      rounds: validateRounds(rounds),
    };
    // Set even when nothing is wrong, which clears messages left by an earlier press.
    setFaults(next);
    if (Object.values(next).some((fault) => fault !== undefined)) return;
    // Comes after the validation, so a repeated press still refreshes the messages but goes no
    // further.
    if (submitting.current) return;
    submitting.current = true;
    try {
      await submitNewGroup();
    } catch {
      // the stored id could not be read: nothing to confirm
    } finally {
      // The lock ends once the dialog is open, not when it is answered, so a cancelled
      // confirmation can be followed by another "create".
      submitting.current = false;
    }
  };

  // Opens the confirmation for a form that passed validation. It ends silently when no member id
  // is stored, because the request cannot be built without a creator.
  const submitNewGroup = async () => {
    const creatorId = await sessionMemberId();
    // The screen may have been left while the id was read, and the dialog would then open over
    // another screen.
    if (!live.current) return;
    // These are the values of the render in which "create" was pressed; text typed during the wait
    // above is not included.
    const [groupName, packageAmount, roundCount, typeId, typeName, date] = [
      name,
      packageText,
      rounds,
      selectedTypeId,
      selectedTypeName,
      startDate,
    ];
    if (creatorId === undefined) return;
    // The type was already checked by "create" and is tested again so that the compiler knows it
    // is defined. The date is checked nowhere else.
    if (groupName === '' || typeId === undefined || packageAmount === '' || roundCount === '' || !date) {
      showFootNote(t('required_field'), {
        ms: NOTE_MS,
        color: 'transparent',
        textStyle: TextStyles.redAccentText,
        testID: 'new-group-no-date',
      });
      return;
    }
    const confirmation: Confirmation = {
      body: newGroupBody({ creatorId, groupName, typeId, packageAmount, roundCount, startDate: date }),
      typeName,
      startDate: date,
    };
    // The callbacks name closeConfirmation before it is assigned, which works because they run on
    // a press, after showDialog has returned.
    const closeConfirmation = showDialog(() => (
      <NewGroupConfirmation
        confirmation={confirmation}
        onCancel={() => closeConfirmation()}
        onConfirm={() => confirmCreation(confirmation.body, closeConfirmation)}
      />
    ));
  };

  // Sends the body and acts on the outcome. An outcome that is neither refused nor created falls
  // through, leaving the confirmation open without a message.
  const confirmCreation = async (body: NewGroupBody, closeConfirmation: () => void) => {
    let outcome;
    try {
      outcome = await confirmNewGroup(body);
    } catch {
      // no network, a status other than 200 or a reply that is not JSON: the confirmation stays
      return;
    }
    if (outcome.kind === 'refused') {
      // Shown on top of the confirmation, which stays open underneath so the member can retry or
      // cancel.
      showMessage('error', 'new-group-error', outcome.reply);
    } else if (outcome.kind === 'created') {
      // Comes before the live check, because the dialog is not part of this screen's tree and
      // would stay up after the screen has gone.
      closeConfirmation();
      // Gone while the request ran: the flags are written and the group tile leads on.
      if (!live.current) return;
      // Replaces the form, so going back cannot submit it again. The server's reply travels along
      // as the route's argument.
      closeAndOpen('group-detail', outcome.reply);
      // Opened after the navigation, so the message appears over the group detail.
      showMessage('success_submit', 'new-group-success');
    }
  };

  // Grey until the picker has been closed once, then black, also when it was cancelled and the
  // label is back to its prompt.
  const dateColour = dateTouched ? Colors.black.css : 'rgba(0, 0, 0, 0.45)';

  return (
    <View style={styles.page} testID="screen-create-group-page">
      <AppBar title={t('title')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.area}>
          <AppText style={[styles.heading, styles.centred]}>{t('create_group')}</AppText>
          <TextField
            placeholder={t('equb_name')}
            value={name}
            onChangeText={setName}
            autoCapitalize="sentences"
            error={faults.name === undefined ? undefined : t(faults.name)}
            style={styles.input}
            testID="new-group-name"
          />
          <View>
            <Pressable
              onPress={openTypeList}
              accessibilityRole="button"
              style={[styles.dropDown, faults.type ? styles.invalid : null]}
              testID="new-group-type"
            >
              {selectedTypeId === undefined ? (
                <AppText style={TextStyles.black54Text}>{`  ${t('select_equb_type')}  `}</AppText>
              ) : (
                <AppText style={TextStyles.black14Regular}>
                  {equbTypes.find((type) => type.id === selectedTypeId)?.name}
                </AppText>
              )}
              <MaterialIcons name="arrow-drop-down" size={24} color={Colors.black54.css} />
            </Pressable>
            {faults.type ? (
              <AppText style={TextStyles.red10} testID="new-group-type-error">
                {t(faults.type)}
              </AppText>
            ) : null}
          </View>
          <TextField
            placeholder={t('enter_package')}
            value={packageText}
            onChangeText={(text) => setPackageText(keepDigits(text))}
            keyboardType="number-pad"
            error={faults.package === undefined ? undefined : t(faults.package)}
            style={styles.input}
            testID="new-group-package"
          />
          <TextField
            placeholder={t('enter_round')}
            value={rounds}
            onChangeText={(text) => setRounds(keepDigits(text))}
            keyboardType="number-pad"
            error={faults.rounds === undefined ? undefined : t(faults.rounds)}
            style={styles.input}
            testID="new-group-rounds"
          />
          <DateField
            label={startDate ? dateLineText(startDate) : t('scheduled_date')}
            color={dateColour}
            range={() => startDateRange(new Date())}
            onClosed={(date) => {
              setStartDate(date);
              setDateTouched(true);
            }}
            testID="new-group-date"
          />
          <View style={styles.divider} />
          <Button
            label={t('create')}
            onPress={() => void create()}
            style={styles.createButton}
            testID="new-group-create"
          />
          <View style={styles.joinRow}>
            <AppText style={TextStyles.black12}>{t('already_have_group')}</AppText>
            <Pressable
              onPress={() => closeAndOpen('group-page')}
              accessibilityRole="link"
              testID="new-group-join-link"
            >
              <AppText style={TextStyles.brandGold18SemiBold}>{t('join')}</AppText>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <AppText style={styles.help} onPress={() => openRoute('help-page')} testID="new-group-help">
          {`\n${t('read_help')}`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The form is 400 wide but never wider than its container: on a 360-wide screen the margins of 30
 * and 20 leave 310, and the padding of 25 on each side leaves 260 for the fields.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flexGrow: 1, marginLeft: 30, marginRight: 20, alignItems: 'center' },
  area: { width: 400, maxWidth: '100%', minHeight: 600, padding: 25, gap: 12 },
  heading: { color: Colors.black.css, fontSize: 22, fontWeight: '700', marginVertical: 10 },
  centred: { textAlign: 'center' },
  input: { ...TextStyles.plain14, borderColor: Colors.black54.css, borderRadius: 4 },
  dropDown: {
    height: 63,
    borderWidth: 1,
    borderColor: Colors.black54.css,
    borderRadius: 4,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  invalid: { borderColor: Colors.red.css },
  typeOption: { paddingVertical: 12, paddingHorizontal: 8 },
  divider: { height: 1, backgroundColor: Colors.black.css, marginBottom: 10 },
  createButton: { borderRadius: 30, padding: 9 },
  joinRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 15,
  },
  bottomBar: {
    height: 50,
    backgroundColor: AppConfig.brandGreen.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  help: { color: Colors.white.css, fontSize: 12, textAlign: 'center' },
  confirmList: { maxHeight: 320, marginVertical: 12 },
  confirmLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: Colors.black54.css,
    borderRadius: 4,
    padding: 10,
    marginBottom: 8,
  },
  confirmActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 70 },
  reply: { marginTop: 16 },
});
