import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { palette } from '#/ui/palette';

import { PIN_LENGTH } from './pinLength';

interface Props {
  value: string;
  onChangeText(text: string): void;
  highlighted: boolean;
  /** A tap on the row of boxes; the input also takes the focus. */
  onPressRow(): void;
  /** Names the hidden input for assistive technology. */
  label: string;
  boxWidth: number;
  boxHeight: number;
  inactiveBorder: string;
  /** Colour of the shown characters; the theme's text colour when absent. */
  textColor?: string;
  autoFocus?: boolean;
  inputRef: RefObject<TextInput | null>;
}

/** A hidden numeric input of up to four characters, shown unmasked in a row of four boxes. */
export function PinBoxes({
  value,
  onChangeText,
  highlighted,
  onPressRow,
  label,
  boxWidth,
  boxHeight,
  inactiveBorder,
  textColor,
  autoFocus,
  inputRef,
}: Props) {
  const theme = useTheme();
  const borderColor = highlighted ? palette.pinFocus : inactiveBorder;
  const color = textColor ?? theme.colors.onSurface;
  return (
    <Pressable
      style={styles.row}
      accessible={false}
      onPress={() => {
        onPressRow();
        // Brings the keyboard back once the input has lost the focus, e.g. to a button in the browser.
        inputRef.current?.focus();
      }}
    >
      {/* Touches go to the row, so each dialog decides what else a tap on the boxes does. */}
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={PIN_LENGTH}
        multiline={false}
        autoFocus={autoFocus}
        autoComplete="off"
        autoCorrect={false}
        caretHidden
        contextMenuHidden
        cursorColor="transparent"
        selectionColor="transparent"
        underlineColorAndroid="transparent"
        style={styles.hiddenInput}
      />
      {Array.from({ length: PIN_LENGTH }, (_, index) => (
        <View
          key={index}
          testID={`pin-box-${index}`}
          style={[styles.box, { width: boxWidth, height: boxHeight, borderColor }]}
        >
          <Text style={[styles.character, { color }]}>{value.length > index ? value[index] : ''}</Text>
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    padding: 0,
    // Also hides the focus ring a browser draws around a focused input.
    opacity: 0,
    pointerEvents: 'none',
  },
  box: { borderWidth: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  character: { fontSize: 22 },
});
