/*
 * Collects the identity fields of one step while the container that hosts it decides when to check
 * and submit. Edits merge into the form state, and an effect copies that state to a ref and tells
 * the container whether the form is complete. The submit and check handlers given to the container
 * read the ref, so they work on the last committed values. Problems from either handler land in
 * one map keyed by field name, and each message is drawn under its field. The country list is
 * fetched on each press of its field, before the picker opens.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCountryCode } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { DayPickerField } from '../platform/datePicker';
import { AppText } from '../ui/AppText';
import { FormField } from '../ui/FormField';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { SearchablePicker } from '../ui/SearchablePicker';
import type { PickerEntry, PickerSectionOf } from '../ui/sectionFilter';
import { CheckBox } from './CheckBox';
import {
  calendarDay,
  identityNumberProblem,
  initialIdentityForm,
  isFormComplete,
  type FieldErrors,
  type IdentityForm,
} from './identityForm';
import { submitIdentity } from './identitySubmit';
import type { StepProps } from './stepContract';
import { COLOURS } from './verificationState';
import { typeScale } from '../ui/typeScale';
import { useAlive } from '../ui/useAlive';
import { palette } from '../ui/palette';

const ICON = palette.accent;

type CountrySections = PickerSectionOf<PickerEntry>[];

// The countries under their first letters, in the order of the names, for the searchable picker.
export function countrySections(names: readonly string[]): CountrySections {
  // Brazil, Austria, Albania sort to Albania, Austria, Brazil and give section A with two entries
  // and section B with one. The names are copied first because sort works in place and would
  // reorder the caller's array.
  const sections: CountrySections = [];
  for (const name of [...names].sort((a, b) => a.localeCompare(b))) {
    const title = name.charAt(0).toUpperCase();
    // Looking only at the last section relies on the sort having put equal initials side by side.
    // For the first name it is undefined, which opens the first section.
    const last = sections.at(-1);
    // The name doubles as the key, so names must be distinct; the caller passes object keys, which
    // are.
    const entry = { key: name, value: name };
    if (last && last.title === title) (last.data as PickerEntry[]).push(entry);
    else sections.push({ title, data: [entry] });
  }
  return sections;
}

/**
 * `name` must match the key used in the error map. A missing or empty message draws nothing and
 * takes no space.
 */
function FieldError({ name, errors }: { name: string; errors: FieldErrors }) {
  const text = errors[name];
  if (!text) return null;
  return (
    <AppText regular testID={`verify-error-${name}`} style={styles.error}>
      {text}
    </AppText>
  );
}

// Step 1: who the user is, as the identity card or passport says.
export function IdentityFormStep({
  stateUser,
  setContinueBtnEnable,
  setOnSubmit,
  setOnCheck,
}: StepProps) {
  const { t } = useLocalization();
  const [form, setFormState] = useState<IdentityForm>(initialIdentityForm);
  const [errors, setErrors] = useState<FieldErrors>({});
  // A new picker is mounted for each opening, so it starts unfiltered.
  const [countries, setCountries] = useState<{
    show: boolean;
    sections: CountrySections;
    /**
     * Counts the openings and serves as the picker's key. At 0 the picker has never been asked for
     * and is not mounted.
     */
    opening: number;
  }>({ show: false, sections: [], opening: 0 });
  // Lets handlers held by the container reach the newest form instead of the one captured when
  // they were registered.
  const formRef = useRef(form);
  const alive = useAlive();

  // Merges into the latest state rather than the drawn one, so two changes made before a render
  // both survive.
  const setForm = (change: Partial<IdentityForm>) => setFormState((f) => ({ ...f, ...change }));

  // Disabled at first show, then enabled exactly when every value is filled.
  useEffect(() => {
    // This effect is declared ahead of the ones that register handlers, and effects run in order,
    // so the ref is up to date by the time a new handler is handed over.
    formRef.current = form;
    setContinueBtnEnable(isFormComplete(form));
  }, [form, setContinueBtnEnable]);

  const fallback = t('outOfExpectation');
  // Registered on every draw, as the container expects.
  useEffect(() => {
    // Old messages are cleared before the request starts, so only the answer to this attempt is
    // shown. The returned boolean tells the container whether the step was accepted.
    setOnSubmit(async () => {
      setErrors({});
      const outcome = await submitIdentity(formRef.current, fallback, alive);
      // The screen may have gone while the request ran, hence the second look at alive() before
      // setting state.
      if (!outcome.ok && outcome.fieldErrors && alive()) setErrors(outcome.fieldErrors);
      return outcome.ok;
    });
  });

  useEffect(() => {
    // The container may leave this setter out. The result replaces the whole map, so messages on
    // other fields from an earlier submission go too; true means the number raised no problem.
    setOnCheck?.(() => {
      const problem = identityNumberProblem(formRef.current);
      setErrors(problem ? { IdentifyNo: t(problem) } : {});
      return problem === null;
    });
  });

  const openCountries = async () => {
    LoadingOverlay.show();
    try {
      // An empty answer opens nothing, just as a failure does. Only the keys of the table are
      // used, as the country names.
      const table = await getCountryCode();
      if (table && alive())
        setCountries((c) => ({
          show: true,
          sections: countrySections(Object.keys(table)),
          opening: c.opening + 1,
        }));
    } catch {
      // No list, no message: the field stays as it was.
    } finally {
      // Runs after success, failure and an unmount alike, so the overlay cannot stay up over
      // another screen.
      LoadingOverlay.close();
    }
  };

  // Shared by the method row and the number field, so both icons change together with the chosen
  // document.
  const methodIcon = form.vType === 'ic' ? 'address-card' : 'passport';
  // The user by name; the user ID only when the card has no name.
  const greeted = String(stateUser.Name ?? '').trim() || String(stateUser.UserID ?? '');

  return (
    <View style={styles.form} testID="verify-identity-form">
      <AppText bold style={styles.greeting}>
        {`${t('hey')}, ${greeted}`}
      </AppText>
      <AppText bold style={styles.greeting}>
        {t('v_pls_provide_info')}
      </AppText>

      <RadioChoice
        label={t('method')}
        icon={methodIcon}
        iconTestID={`verify-method-icon-${form.vType}`}
        value={form.vType}
        options={[
          { value: 'ic', testID: 'verify-vtype-ic', label: t('identityCard') },
          { value: 'passport', testID: 'verify-vtype-passport', label: t('passport') },
        ]}
        onChoose={(vType) => setForm({ vType })}
      />

      <RadioChoice
        label={t('gender')}
        icon={form.Gender === 'male' ? 'male' : 'female'}
        value={form.Gender}
        options={[
          { value: 'male', testID: 'verify-gender-male', label: t('male') },
          { value: 'female', testID: 'verify-gender-female', label: t('female') },
        ]}
        onChoose={(Gender) => setForm({ Gender })}
      />

      <FormField
        testID="verify-name"
        placeholder={t('v_full_name')}
        value={form.Name}
        onChangeText={(Name) => setForm({ Name })}
        invalid={!!errors.Name}
        icon={<FontAwesome5 name="user" size={16} color={ICON} />}
        style={styles.field}
      />
      <FieldError name="Name" errors={errors} />

      <DayPickerField
        testID="verify-dob-picker"
        value={form.DOB}
        title={t('v_dob')}
        confirmText={t('confirm')}
        buttonTextStyle={typeScale.subtitle}
        onPick={(day) => setForm({ DOB: calendarDay(day) })}
      >
        {(open) => (
          <FormField
            testID="verify-dob"
            placeholder={t('v_dob')}
            value={form.DOB}
            onPress={open}
            icon={<FontAwesome5 name="birthday-cake" size={16} color={ICON} />}
            iconRight={<FontAwesome5 name="calendar-alt" size={16} color={ICON} />}
            style={styles.field}
          />
        )}
      </DayPickerField>
      <FieldError name="DOB" errors={errors} />

      <FormField
        testID="verify-number"
        placeholder={t('v_ic_passport_no')}
        value={form.IdentifyNo}
        onChangeText={(IdentifyNo) => {
          setForm({ IdentifyNo });
          // Typing drops only this field's message: with errors on Name and IdentifyNo, the one on
          // Name stays. The unused `_fixed` takes the removed entry out of the rest.
          setErrors(({ IdentifyNo: _fixed, ...others }) => others);
        }}
        invalid={!!errors.IdentifyNo}
        icon={<FontAwesome5 name={methodIcon} size={16} color={ICON} />}
        style={styles.field}
      />
      <FieldError name="IdentifyNo" errors={errors} />

      <FormField
        testID="verify-country"
        placeholder={t('country')}
        value={form.Nationality}
        onPress={() => void openCountries()}
        icon={<FontAwesome5 name="flag" size={16} color={ICON} />}
        iconRight={<Ionicons name="chevron-down" size={18} color={palette.hint} />}
        style={styles.field}
      />
      <FieldError name="Nationality" errors={errors} />

      {countries.opening > 0 && (
        <SearchablePicker
          key={countries.opening}
          show={countries.show}
          dataArray={countries.sections}
          subject={t('country')}
          initialNumToRender={100}
          onSelect={(name) => {
            // Hiding leaves `opening` unchanged, so the same picker stays mounted with show false.
            // The next press raises the count, say from 1 to 2, and the new key replaces it.
            setForm({ Nationality: name });
            setCountries((c) => ({ ...c, show: false }));
          }}
          onCancel={() => setCountries((c) => ({ ...c, show: false }))}
        />
      )}
    </View>
  );
}

// A choice of one among a few, under its label and the icon of what is chosen.
function RadioChoice<V extends string>(props: {
  label: string;
  icon: ComponentProps<typeof FontAwesome5>['name'];
  iconTestID?: string;
  /**
   * V ties the value, the options and the callback to one set of strings, so onChoose hands back a
   * type the form field accepts without a cast.
   */
  value: V;
  /**
   * Each value is also the React key of its box, so values must differ within one group.
   */
  options: readonly { value: V; testID: string; label: string }[];
  onChoose: (value: V) => void;
}) {
  return (
    <>
      <View style={styles.choiceRow}>
        <AppText large style={styles.choiceLabel}>
          {props.label}
        </AppText>
        <FontAwesome5 name={props.icon} size={18} color={ICON} testID={props.iconTestID} />
      </View>
      <View style={styles.boxes} role="radiogroup" aria-label={props.label}>
        {props.options.map((option) => (
          <CheckBox
            key={option.value}
            testID={option.testID}
            radio
            checked={props.value === option.value}
            label={option.label}
            onPress={() => props.onChoose(option.value)}
          />
        ))}
      </View>
    </>
  );
}

/**
 * Fields have no bottom margin so that an error, 2 below, reads as part of the field above it,
 * while the next field starts 8 further down.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 10 },
  greeting: { color: COLOURS.blue, textAlign: 'center', ...typeScale.subtitle },
  choiceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  choiceLabel: { marginRight: 8 },
  boxes: { flexDirection: 'row', marginTop: 4 },
  field: { marginTop: 8, marginBottom: 0 },
  error: { color: palette.alert, fontSize: typeScale.body.fontSize, marginTop: 2 },
});
