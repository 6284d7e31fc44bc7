import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

/** The state of one `PinBoxes` whose row only sets its own highlight: spread it into the boxes. */
export function usePinEntry() {
  const [value, onChangeText] = useState('');
  const [highlighted, setHighlighted] = useState(false);
  const inputRef = useRef<TextInput>(null);
  return { value, onChangeText, highlighted, onPressRow: () => setHighlighted(true), inputRef };
}
