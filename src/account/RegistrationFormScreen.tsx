/*
 * Collects the details of a new member, checks them and sends them off together with the phone
 * handed over by the route. Typed texts and chosen values live in the screen's state, and the
 * three choices share one dropdown that reports the picked value back. A submit validates every
 * required field first, then locks the form and waits for submitRegistration. A failure unlocks
 * the form with its contents kept, while a success leaves it locked. The addresses are loaded when
 * the screen opens, and without them the form cannot pass its own check.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { isNetworkFailure } from '@/shared/api';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { Screen } from '@/shared/components/Screen';
import { TermsFooter } from '@/shared/components/TermsFooter';
import { TextField } from '@/shared/components/TextField';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { useTranslate, type TranslationKey } from '@/shared/i18n';
import type { AppScreenProps } from '@/shared/navigation';
import { TextStyles } from '@/shared/textStyles';
import { useBackPressGuard } from '@/shared/useBackPressGuard';
import { useLoad } from '@/shared/useLoad';
import { validateName } from '@/shared/validators';
import {
  buildChoiceItem,
  genderChoices,
  jobTypeChoices,
  loadAddresses,
  submitRegistration,
  type ChoiceItem,
} from './registration';

/**
 * The value in selected is matched against the items' value, not their label. The error is
 * finished text, already translated by the caller.
 */
type DropdownProps = {
  label: string;
  items: readonly ChoiceItem[];
  selected: string | undefined;
  onSelect: (value: string) => void;
  enabled: boolean;
  error: string | undefined;
  testID: string;
};

/**
 * The parent owns the selection and the dropdown owns only whether its list is open. An error adds
 * a red border and a line of text under the list.
 */
function ChoiceDropdown({ label, items, selected, onSelect, enabled, error, testID }: DropdownProps) {
  // Locking the form hides an open list without resetting this flag, so the list shows again once
  // the form is enabled.
  const [open, setOpen] = useState(false);
  // Undefined when nothing is selected or the value is not among the items. The button then shows
  // the grey label as a placeholder.
  const chosen = items.find((item) => item.value === selected);
  return (
    <View style={styles.dropdown}>
      <Pressable
        onPress={() => enabled && setOpen((o) => !o)}
        style={[styles.dropdownButton, error ? styles.invalid : null]}
        accessibilityRole="button"
        aria-disabled={!enabled}
        aria-expanded={open}
        testID={testID}
      >
        <AppText style={chosen ? TextStyles.black16 : TextStyles.grey14Regular}>
          {chosen?.label ?? label}
        </AppText>
        <AppText style={TextStyles.black16}>▾</AppText>
      </Pressable>
      {open && enabled
        ? items.map((item) => (
            <Pressable
              key={item.value}
              onPress={() => {
                // A choice closes the list, so changing it takes another press on the button.
                setOpen(false);
                onSelect(item.value);
              }}
              style={styles.option}
              testID={`${testID}-option-${item.value}`}
            >
              <AppText style={TextStyles.black16}>{item.label}</AppText>
            </Pressable>
          ))
        : null}
      {error ? (
        <AppText style={TextStyles.red10} testID={`${testID}-error`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads, since these choices do not depend on the screen's state.
 */
const genderItems = genderChoices.map(buildChoiceItem);
const jobTypeItems = jobTypeChoices.map(buildChoiceItem);
/**
 * One shared empty list, so renders without addresses pass the same array each time.
 */
const noAddresses: readonly ChoiceItem[] = [];

/**
 * Holds translation keys rather than texts, so a message is translated when it is drawn. A missing
 * or undefined entry means that the field passed.
 */
type Faults = Partial<Record<'firstName' | 'lastName' | 'gender' | 'jobType' | 'address', TranslationKey>>;

/** The registration form of a confirmed phone that has no member yet. */
export function RegistrationFormScreen({ route }: AppScreenProps<'register-form'>) {
  const t = useTranslate();
  // A route without a record gives an empty phone here, and the submit handler does not check the
  // phone.
  const phone = route.params?.arg?.phone ?? '';
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [reference, setReference] = useState('');
  const [selectedGender, setSelectedGender] = useState<string>();
  const [selectedJobType, setSelectedJobType] = useState<string>();
  const [selectedAddress, setSelectedAddress] = useState<string>();
  // Goes together with busy: this one locks the inputs and dropdowns, busy shows the indicator.
  // The submit button follows neither, so the submitting ref has to stop repeated presses.
  const [formEnabled, setFormEnabled] = useState(true);
  const [busy, setBusy] = useState(false);
  const [faults, setFaults] = useState<Faults>({});
  const submitting = useRef(false);
  const lastNameField = useRef<TextInput>(null);
  const backPressBar = useBackPressGuard();

  const { state: loadedAddresses } = useLoad(loadAddresses, []);
  // Loading and failed look alike to the dropdown: it has no options. The address then stays
  // undefined and a submit marks it as required.
  const addresses = loadedAddresses.kind === 'ready' ? loadedAddresses.data : noAddresses;

  const handleSubmitPressed = async () => {
    // All five fields are checked before anything returns, so one press marks every fault at once.
    // The optional reference is not checked. A null from validateName is turned into undefined,
    // which leaves one value to test for.
    const found: Faults = {
      firstName: validateName(firstName) ?? undefined,
      lastName: validateName(lastName) ?? undefined,
      gender: selectedGender === undefined ? 'required_field' : undefined,
      jobType: selectedJobType === undefined ? 'required_field' : undefined,
      address: selectedAddress === undefined ? 'required_field' : undefined,
    };
    // Stored before the return below, and also when nothing was found, so that marks from an
    // earlier press disappear.
    setFaults(found);
    // The object has all five keys even when the form is fine, so the values must be tested.
    // Counting the keys would refuse every form.
    if (Object.values(found).some((key) => key !== undefined)) return;
    if (submitting.current) return;
    // Set before the first await, with nothing between the test and this line that could let a
    // second press in.
    submitting.current = true;
    setFormEnabled(false);
    setBusy(true);
    try {
      // The assertions on gender, job type and address hold because an undefined value was marked
      // as a fault and returned above.
      await submitRegistration({
        phone,
        firstName,
        lastName,
        gender: selectedGender!,
        jobType: selectedJobType!,
        address: selectedAddress!,
        reference,
      });
    } catch (error) {
      // The form comes back, so a mistyped name can be corrected.
      setBusy(false);
      // Unlocking happens in the catch alone, so after a success the inputs stay disabled and the
      // indicator keeps turning.
      setFormEnabled(true);
      // Other failures, such as a refusal or an error page, free the form without any message.
      if (isNetworkFailure(error)) showNotConnectedSnackBar();
    } finally {
      // Cleared after success and failure alike, since this ref guards just the time a request is
      // running.
      submitting.current = false;
    }
  };

  // Turns a stored key into text for the current language, and gives undefined for a field without
  // a fault so that no error is drawn.
  const fault = (key: keyof Faults) => {
    const found = faults[key];
    return found === undefined ? undefined : t(found);
  };

  return (
    <Screen testID="screen-register-form">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppText style={[TextStyles.brandGold21SemiBold, styles.centred]}>{t('become_equbtegna')}</AppText>
        <TextField
          label={`${t('first_name')}*`}
          value={firstName}
          onChangeText={setFirstName}
          editable={formEnabled}
          autoCapitalize="sentences"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => lastNameField.current?.focus()}
          error={fault('firstName')}
          testID="first-name"
        />
        <TextField
          ref={lastNameField}
          label={`${t('last_name')}*`}
          value={lastName}
          onChangeText={setLastName}
          editable={formEnabled}
          autoCapitalize="sentences"
          returnKeyType="next"
          error={fault('lastName')}
          testID="last-name"
        />
        <ChoiceDropdown
          label={`${t('gender')} *`}
          items={genderItems}
          selected={selectedGender}
          onSelect={setSelectedGender}
          enabled={formEnabled}
          error={fault('gender')}
          testID="gender"
        />
        <ChoiceDropdown
          label={`${t('job_type')} *`}
          items={jobTypeItems}
          selected={selectedJobType}
          onSelect={setSelectedJobType}
          enabled={formEnabled}
          error={fault('jobType')}
          testID="job-type"
        />
        <ChoiceDropdown
          label={`${t('address')}*`}
          items={addresses}
          selected={selectedAddress}
          onSelect={setSelectedAddress}
          enabled={formEnabled}
          error={fault('address')}
          testID="address"
        />
        <TextField
          label={t('reference')}
          value={reference}
          onChangeText={setReference}
          editable={formEnabled}
          autoCapitalize="sentences"
          returnKeyType="next"
          style={styles.optional}
          testID="reference"
        />
        <Button
          label={t('submit')}
          onPress={() => void handleSubmitPressed()}
          style={styles.submit}
          testID="register-submit"
        />
        {busy ? <ActivityIndicator color={AppConfig.brandGreen.css} testID="register-busy" /> : null}
      </ScrollView>
      <TermsFooter leadingKey="by_creating" />
      {backPressBar}
    </Screen>
  );
}

/**
 * In the dropdown's style list invalid comes after dropdownButton, so its red border colour wins
 * over the green one.
 */
const styles = StyleSheet.create({
  form: { padding: 24, gap: 14 },
  centred: { textAlign: 'center' },
  dropdown: { gap: 4 },
  dropdownButton: {
    borderWidth: 1,
    borderColor: AppConfig.brandGreen.css,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  invalid: { borderColor: Colors.red.css },
  option: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey.css,
  },
  optional: { borderColor: Colors.grey.css },
  submit: { width: 300, borderRadius: 30, alignSelf: 'center' },
});
