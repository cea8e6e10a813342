import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DayPickerFieldProps } from './datePickerTypes';

const noop = () => {};

// The browser's own date input laid invisibly over the field: a click opens the browser's
// picker, and its value is already a calendar day (YYYY-MM-DD), with no time zone in it.
export function DayPickerField({
  value,
  onPick,
  children,
  title,
  testID,
  style,
}: DayPickerFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    try {
      input.current?.showPicker?.();
    } catch {
      // a browser without showPicker opens it on its own
    }
  };
  return (
    <View style={[styles.frame, style]}>
      {/* The input over the field takes every click, so the field needs no action of its own. */}
      {children(noop)}
      <input
        ref={input}
        type="date"
        data-testid={testID}
        aria-label={title}
        value={value}
        onClick={open}
        onChange={(event) => {
          const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.currentTarget.value);
          // Clearing the input is no choice: the day stays as it was.
          if (match) onPick(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          margin: 0,
          cursor: 'pointer',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
});
