import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShellBarHeight } from '#/state/shellBarHeight';

import { FullScreenBackground } from './FullScreenBackground';

interface Props {
  whenTrue: ImageSourcePropType;
  whenFalse: ImageSourcePropType;
  children?: ReactNode;
}

/** A tab's page: its background picture under the whole screen, content inside the safe area and clear of the bar. */
export function TabPage({ whenTrue, whenFalse, children }: Props) {
  const insets = useSafeAreaInsets();
  const barHeight = useShellBarHeight();
  return (
    <View style={styles.fill}>
      <FullScreenBackground whenTrue={whenTrue} whenFalse={whenFalse} testID="tab-background" />
      <View
        style={[
          styles.fill,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: barHeight },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
