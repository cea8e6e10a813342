/*
 * Supplies three kinds of row for a settings list, sharing one set of styles. The rows hold no
 * state: value and callbacks come in as props, so typed text stays only if the parent takes it
 * from onChangeText and passes it back as value. The input is locked through editable and the
 * setting row through edit, whereas the link row can be pressed at any time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { palette } from '../ui/palette';
import { typeScale } from '../ui/typeScale';
import { webInputReset } from '../ui/webInputReset';

// The rows of the profile: an editable field, a row that opens another screen, and a setting
// that opens a choice while the profile is being edited.

const LINK_BLUE = global.touchableTextColor;

/**
 * Derived from the icon set's own glyph map, so a misspelled icon name fails to compile.
 */
type IconName = keyof typeof Ionicons.glyphMap;

export function ProfileInput(props: {
  // What a screen reader calls the field: its icon says it to the eye only.
  label: string;
  testID: string;
  icon: IconName;
  value: string;
  placeholder?: string;
  editable: boolean;
  /**
   * Applied after the row's own input style and therefore wins over it; webInputReset comes last
   * and wins over both.
   */
  look: TextStyle;
  /**
   * Decides capitalisation too: 'email-address' turns it off, and anything else, a missing value
   * included, capitalises sentences.
   */
  keyboardType?: 'default' | 'email-address';
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.inputRow}>
      <Ionicons name={props.icon} size={20} color={palette.hint} style={styles.rowIcon} />
      <TextInput
        testID={props.testID}
        accessibilityLabel={props.label}
        style={[styles.input, props.look, webInputReset]}
        value={props.value}
        placeholder={props.placeholder}
        placeholderTextColor={palette.hint}
        editable={props.editable}
        keyboardType={props.keyboardType ?? 'default'}
        autoCapitalize={props.keyboardType === 'email-address' ? 'none' : 'sentences'}
        onChangeText={props.onChangeText}
      />
    </View>
  );
}

/**
 * The icon is a finished element here, not a name as in the other two rows, so the caller sets its
 * size and colour.
 */
export function LinkRow(props: {
  testID: string;
  icon: ReactElement;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      style={styles.linkRow}
      onPress={props.onPress}
    >
      <View style={styles.rowIcon}>{props.icon}</View>
      <AppText style={[styles.link, styles.grow]}>{props.label}</AppText>
      <Ionicons name="chevron-forward" size={18} color={LINK_BLUE} />
    </Pressable>
  );
}

/**
 * With edit false the press is blocked, the text is muted and the chevron disappears, so onPress
 * needs no check of its own. The disabled state is also passed on for screen readers.
 */
export function SettingRow(props: {
  testID: string;
  icon: IconName;
  value: string;
  edit: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !props.edit }}
      aria-disabled={!props.edit}
      disabled={!props.edit}
      style={styles.settingRow}
      onPress={props.onPress}
    >
      <Ionicons name={props.icon} size={20} color={palette.hint} style={styles.rowIcon} />
      <AppText style={[styles.grow, { color: props.edit ? palette.text : palette.muted }]}>
        {props.value}
      </AppText>
      {props.edit && <Ionicons name="chevron-down" size={16} color={palette.hint} />}
    </Pressable>
  );
}

/**
 * The grow style gives the label all the free width, which pushes the chevron to the right edge of
 * the link and setting rows.
 */
const styles = StyleSheet.create({
  link: { color: LINK_BLUE },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
    minHeight: 48,
  },
  rowIcon: { marginRight: 12 },
  input: {
    flex: 1,
    paddingVertical: 10,
    fontFamily: 'Kanit-SemiBold',
    fontSize: typeScale.subtitle.fontSize,
  },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
  settingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  grow: { flex: 1 },
});
