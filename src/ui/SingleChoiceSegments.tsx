import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { Icon } from './Icon';
import type { Glyph } from './glyphs';

const ICON_SIZE = 18;

export interface Segment<T> {
  value: T;
  glyph: Glyph;
  label: string;
}

interface Props<T> {
  segments: readonly Segment<T>[];
  selected: T;
  onSelect(value: T): void;
}

/**
 * A row of segments of which exactly one is selected, drawn like Material 3 segmented buttons (the
 * selected one shows a check mark in place of its glyph). Built as a radio group so that assistive
 * technology is told which one is selected: react-native-web drops the `accessibilityState` that
 * react-native-paper's segmented buttons give it.
 */
export function SingleChoiceSegments<T>({ segments, selected, onSelect }: Props<T>) {
  const { colors, roundness } = useTheme();
  const radius = roundness * 5;
  return (
    <View role="radiogroup" style={styles.row}>
      {segments.map(({ value, glyph, label }, index) => {
        const checked = value === selected;
        const color = checked ? colors.onSecondaryContainer : colors.onSurface;
        const ends = {
          borderTopLeftRadius: index === 0 ? radius : 0,
          borderBottomLeftRadius: index === 0 ? radius : 0,
          borderTopRightRadius: index === segments.length - 1 ? radius : 0,
          borderBottomRightRadius: index === segments.length - 1 ? radius : 0,
        };
        return (
          <View
            key={label}
            style={[
              styles.segment,
              ends,
              { borderColor: colors.outline, backgroundColor: checked ? colors.secondaryContainer : 'transparent' },
              index < segments.length - 1 && styles.notLast,
            ]}
          >
            <TouchableRipple
              borderless
              role="radio"
              aria-checked={checked}
              aria-label={label}
              onPress={() => onSelect(value)}
              style={ends}
            >
              <View style={styles.content}>
                <Icon glyph={checked ? 0xe156 : glyph} size={ICON_SIZE} color={color} style={styles.icon} />
                <Text variant="labelLarge" numberOfLines={1} selectable={false} style={{ color }}>
                  {label}
                </Text>
              </View>
            </TouchableRipple>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flex: 1, minWidth: 76, borderWidth: 1, borderStyle: 'solid' },
  notLast: { borderEndWidth: 0 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 16,
  },
  icon: { marginRight: 5 },
});
