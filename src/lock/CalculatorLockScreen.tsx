import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePorts } from '#/state/PortsContext';
import type { RootStackParamList } from '#/ui/routes';
import { LOCK_PWD, SettingsStore } from '#/state/settingsStore';
import { palette } from '#/ui/palette';
import { useStillShown } from '#/ui/useStillShown';
import { useWindowSize } from '#/ui/useWindowSize';

import { EMPTY_DISPLAY, KEY_ROWS, pressKey } from './calculatorKeys';
import { hashPin, isPlainStoredPin, matchesStoredPin } from './pinDigest';

const KEY_FILLS: Record<string, string> = { C: palette.calculatorClearKey, '=': palette.calculatorEqualsKey };
const KEY_FILL = palette.calculatorKey;
const KEY_MARGIN = 4;
const KEY_PADDING = 18;
const KEY_LINE = 24;

/** The lock: a working calculator whose typed text, once it matches the stored PIN, opens the shell. */
export function CalculatorLockScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const settingsUnread = useRoute<RouteProp<RootStackParamList, 'Lock'>>().params?.settingsUnread === true;
  const { keyValue, firstScreen } = usePorts();
  const insets = useSafeAreaInsets();
  const size = useWindowSize();
  // Held sideways, three tenths of the height cannot hold the display's lines: it stands beside the keys.
  const sideways = size.width > size.height;
  const stillShown = useStillShown();
  const [display, setDisplay] = useState(EMPTY_DISPLAY);
  // The display as it stands right now, for checks that finish after further keys.
  const current = useRef(EMPTY_DISPLAY);
  const unlocking = useRef(false);

  useEffect(() => {
    // Back must not close the lock.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const checkPin = useCallback(async () => {
    try {
      // Read for every check: another window may have changed the PIN or switched it off since this one opened.
      const store = await SettingsStore.fresh(keyValue);
      const stored = store.readString(LOCK_PWD) ?? '';
      if (!stillShown()) return;
      // Without a PIN, only a lock shown for unread settings opens: start-up would have opened the app.
      if (stored === '' && !settingsUnread) return;
      const typed = current.current.expression;
      const matches = stored === '' || (await matchesStoredPin(stored, typed));
      // A slower check of the same PIN may finish after another one has already unlocked.
      if (!matches || !stillShown() || unlocking.current) return;
      unlocking.current = true;
      if (isPlainStoredPin(stored)) {
        try {
          await store.writeString(LOCK_PWD, await hashPin(typed));
        } catch {
          // The plain form stays and is rewritten at the next unlock; the right PIN still opens the app.
        }
      }
      if (stillShown()) navigation.reset({ index: 0, routes: [{ name: 'Shell' }] });
    } catch {
      // An unreadable store is no match.
    }
  }, [navigation, keyValue, settingsUnread, stillShown]);

  const onKey = (label: string) => {
    const next = pressKey(current.current, label);
    current.current = next.display;
    setDisplay(next.display);
    if (next.checkPin) void checkPin();
  };

  // Keys pressed on the platform's picture of this screen before the app was running count as pressed here.
  const onEarlyKey = useEffectEvent(onKey);
  useEffect(() => firstScreen.onEarlyKey((label) => onEarlyKey(label)), [firstScreen]);

  return (
    <View
      style={[
        styles.screen,
        sideways && styles.besideEachOther,
        {
          paddingTop: insets.top + 20,
          paddingBottom: insets.bottom + 8,
          paddingLeft: insets.left + 16,
          paddingRight: insets.right + 16,
        },
      ]}
    >
      {/* The share of the height goes to a bare wrapper: padding and border on it would add to its share. */}
      <View style={sideways ? styles.displayBeside : styles.displayShare}>
        <View style={styles.display} testID="calculator-display">
          <Text style={styles.expression} testID="calculator-expression">
            {display.expression}
          </Text>
          <Text style={styles.result} testID="calculator-result">
            {display.result}
          </Text>
        </View>
      </View>
      <View style={[styles.keys, sideways && styles.keysBeside]} testID="calculator-keys">
        {KEY_ROWS.map((row) => (
          <View key={row.join()} style={styles.row}>
            {row.map((label) => (
              <Pressable
                key={label}
                role="button"
                aria-label={label}
                onPress={() => onKey(label)}
                style={({ pressed }) => [
                  styles.key,
                  { backgroundColor: KEY_FILLS[label] ?? KEY_FILL },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.keyLabel}>{label}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  besideEachOther: { flexDirection: 'row' },
  displayShare: { flex: 3 },
  displayBeside: { flex: 2 },
  display: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: palette.calculatorDisplay,
    borderColor: palette.calculatorDisplayBorder,
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 22,
    paddingBottom: 14,
    overflow: 'hidden',
  },
  // Full width, so a long run of digits wraps at the panel's edge instead of growing past it.
  expression: { color: palette.text, fontSize: 32, textAlign: 'right', alignSelf: 'stretch' },
  result: { color: palette.calculatorResult, fontSize: 36, textAlign: 'right', alignSelf: 'stretch', marginTop: 6 },
  keys: { flex: 7, marginTop: 40, gap: 4 },
  keysBeside: { flex: 3, marginTop: 0, marginLeft: 16 },
  // A row's own height is a key with its padding; where the area is shorter (a phone turned sideways), the
  // rows shrink alike and each key keeps its label centred, so every key stays on screen.
  row: { flexDirection: 'row', flexBasis: KEY_LINE + 2 * (KEY_PADDING + KEY_MARGIN), flexShrink: 1, minHeight: 0 },
  key: { flex: 1, margin: KEY_MARGIN, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  keyLabel: { color: palette.text, fontSize: 20, lineHeight: KEY_LINE },
});
