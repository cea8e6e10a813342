/*
 * Lets the user pick a day with the platform's native picker and reports it through onPick only
 * once it is confirmed. The caller's field receives openPicker through children, and pressing it
 * resets the draft and opens the picker. Outside iOS the dialog's change event both closes it and
 * reports the day; on iOS the wheel only updates the draft, which Confirm then hands over.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DayPickerFieldProps } from './datePickerTypes';

// A date-only picker over the field. Android shows its own dialog; on iOS the wheel sits in a
// sheet with Cancel and Confirm, so a scroll of the wheel is not yet a choice.
export function DayPickerField({
  onPick,
  children,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  testID,
  style,
  buttonTextStyle,
}: DayPickerFieldProps) {
  const [open, setOpen] = useState(false);
  // Opens at today's date each time.
  const [draft, setDraft] = useState(() => new Date());

  const openPicker = () => {
    // Discards a draft left by a cancelled wheel, and moves on to the current day if the field
    // stayed mounted past midnight.
    setDraft(new Date());
    setOpen(true);
  };

  const onAndroidChange = (event: DateTimePickerEvent, date?: Date) => {
    // A dismissal arrives here as well, so the state is cleared for either outcome; left true, the
    // dialog would stay mounted.
    setOpen(false);
    // The event type, not the mere presence of a date, tells a choice from a dismissal.
    if (event.type === 'set' && date) onPick(date);
  };

  return (
    <View style={style}>
      <View testID={testID}>{children(openPicker)}</View>
      {open && Platform.OS !== 'ios' ? (
        <DateTimePicker mode="date" value={draft} onChange={onAndroidChange} />
      ) : null}
      {Platform.OS === 'ios' ? (
        <Modal
          transparent
          visible={open}
          animationType="fade"
          onRequestClose={() => setOpen(false)}
        >
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <DateTimePicker
                mode="date"
                display="spinner"
                value={draft}
                onChange={(_e, date) => date && setDraft(date)}
              />
              <View style={styles.row}>
                <Pressable
                  accessibilityRole="button"
                  style={styles.button}
                  onPress={() => setOpen(false)}
                >
                  <Text style={[styles.cancel, buttonTextStyle]}>{cancelText}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  style={styles.button}
                  onPress={() => {
                    setOpen(false);
                    // If the wheel was never turned, the draft is still the moment of opening, so
                    // Confirm picks today.
                    onPick(draft);
                  }}
                >
                  <Text style={[buttonTextStyle, styles.confirm]}>{confirmText}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The caller's buttonTextStyle is applied after cancel but before confirm: it can recolour Cancel,
 * while Confirm keeps the colour and weight set here.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#fff',
    paddingBottom: 24,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 8 },
  button: { padding: 12 },
  cancel: { color: 'grey' },
  confirm: { color: '#0575E6', fontWeight: '600' },
});
