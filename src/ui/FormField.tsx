import { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { validateField, type FieldCheck, type FieldRule } from './fieldRules';
import { palette } from './palette';
import { typeScale } from './typeScale';
import { webInputReset } from './webInputReset';

export type FormFieldProps = {
  label?: string;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  required?: boolean;
  showAsterisk?: boolean;
  rules?: readonly FieldRule[];
  setCheck?: (valid: boolean) => void;
  // Icons are ready elements, e.g. <Ionicons name="key-outline" size={18} color={palette.muted} />, so a
  // screen imports only the icon set it uses and sizes and colours it itself.
  icon?: ReactElement;
  // Drawn at the right end in selector mode only.
  iconRight?: ReactElement;
  // When given the field is a selector: the whole row is a button and nothing can be typed.
  onPress?: () => void;
  disabled?: boolean;
  // A fault found elsewhere (the service refused this value): the line turns red and the text
  // shows under the field until the owner clears it.
  error?: string;
  // In error, with the text shown by the owner elsewhere: only the line turns red.
  invalid?: boolean;
  // Catalogue remarks may be false when a deployment blanks them out.
  remark?: string | false | null;
  style?: StyleProp<ViewStyle>;
  // Laid over the label's row: a narrow field whose label names a whole row of fields can let
  // the label span that row instead of breaking it word by word.
  labelStyle?: StyleProp<ViewStyle>;
  multiline?: boolean;
  numberOfLines?: number;
  textAlignVertical?: 'auto' | 'top' | 'bottom' | 'center';
  onFocus?: () => void;
  testID?: string;
};

const LINE_EMPTY = palette.text;
const LINE_ERROR = palette.alert;
const LINE_VALID = palette.valid;
const LINE_READ_ONLY = palette.rule;

const noop = () => {};

function lineColor(text: string, check: FieldCheck | null): string {
  if (text === '') return LINE_EMPTY;
  return check?.error ? LINE_ERROR : LINE_VALID;
}

// One labelled field of a form. The owner holds the value; the field checks it against its rules
// whenever it changes (and at first show when it already has one) and reports the outcome
// through setCheck.
export function FormField({
  label = '',
  placeholder = '',
  value,
  onChangeText = noop,
  keyboardType = 'default',
  secureTextEntry = false,
  required = false,
  showAsterisk = true,
  rules = [],
  setCheck = noop,
  icon,
  iconRight,
  onPress,
  disabled = false,
  error = '',
  invalid = false,
  remark = '',
  style,
  labelStyle,
  multiline = false,
  numberOfLines = 1,
  textAlignVertical = 'top',
  onFocus = noop,
  testID,
}: FormFieldProps) {
  const text = value ?? '';
  // Null until the first validation: an empty field says nothing when it first shows.
  const [check, setCheckState] = useState<FieldCheck | null>(() =>
    text === '' ? null : validateField(text, { rules, required }),
  );
  const [checkedText, setCheckedText] = useState(text);
  if (text !== checkedText) {
    setCheckedText(text);
    setCheckState(validateField(text, { rules, required }));
  }

  const report = useEffectEvent((valid: boolean) => setCheck(valid));
  useEffect(() => {
    if (check) report(check.valid);
  }, [check]);

  const a11yLabel = label || placeholder || undefined;
  const line = {
    borderBottomColor:
      error !== '' || invalid ? LINE_ERROR : disabled ? LINE_READ_ONLY : lineColor(text, check),
  };

  return (
    <View style={[styles.field, style]}>
      {label !== '' && (
        <View style={[styles.labelRow, labelStyle]}>
          <AppText large>{label}</AppText>
          {required && showAsterisk && (
            <AppText large bold style={styles.asterisk}>
              {' *'}
            </AppText>
          )}
        </View>
      )}

      {/* The bottom line of the value area tells the state: empty, in error or valid. */}
      <View testID={testID && `${testID}-line`} style={[styles.valueArea, line]}>
        {onPress ? (
          <Pressable
            testID={testID}
            accessibilityRole="button"
            // The name holds what the row shows, so a voice command naming it finds it.
            accessibilityLabel={
              a11yLabel && (text || placeholder)
                ? `${a11yLabel}: ${text || placeholder}`
                : a11yLabel
            }
            style={styles.selector}
            onPress={onPress}
          >
            {icon && <View style={styles.icon}>{icon}</View>}
            <AppText large style={[styles.selectorText, text === '' && styles.placeholder]}>
              {text === '' ? placeholder : text}
            </AppText>
            {iconRight && <View style={styles.iconRight}>{iconRight}</View>}
          </Pressable>
        ) : (
          <View style={styles.inputRow}>
            {icon && <View style={styles.icon}>{icon}</View>}
            <TextInput
              testID={testID}
              accessibilityLabel={a11yLabel}
              style={[
                styles.input,
                multiline && styles.inputMultiline,
                disabled && styles.inputReadOnly,
                webInputReset,
              ]}
              aria-readonly={disabled || undefined}
              value={text}
              placeholder={placeholder}
              placeholderTextColor={palette.hint}
              onChangeText={onChangeText}
              keyboardType={keyboardType}
              secureTextEntry={secureTextEntry}
              editable={!disabled}
              multiline={multiline}
              numberOfLines={numberOfLines}
              textAlignVertical={textAlignVertical}
              onFocus={() => onFocus()}
              underlineColorAndroid="transparent"
            />
          </View>
        )}
      </View>

      {error !== '' && (
        <AppText regular medium style={styles.error} testID={testID && `${testID}-error`}>
          {error}
        </AppText>
      )}
      {error === '' && check && check.message !== '' && (
        <AppText regular medium style={styles.error}>
          {check.message}
        </AppText>
      )}
      {remark ? (
        <AppText regular style={styles.remark}>
          {remark}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    marginBottom: 10,
  },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 2,
  },
  asterisk: {
    color: palette.alert,
  },
  valueArea: {
    borderBottomWidth: 1,
  },
  selector: {
    height: 49,
    flexDirection: 'row',
    alignItems: 'center',
  },
  selectorText: {
    flex: 1,
    color: palette.text,
  },
  placeholder: {
    color: palette.muted,
  },
  inputRow: {
    minHeight: 49,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    minHeight: 40,
    paddingVertical: 8,
    paddingHorizontal: 0,
    fontFamily: 'Kanit-Regular',
    fontSize: typeScale.subtitle.fontSize,
    color: palette.text,
  },
  inputReadOnly: {
    color: palette.muted,
  },
  inputMultiline: {
    minHeight: 80,
  },
  icon: {
    marginRight: 15,
  },
  iconRight: {
    marginLeft: 10,
  },
  error: {
    color: palette.alert,
    marginTop: 4,
  },
  remark: {
    color: palette.muted,
    marginTop: 4,
  },
});
