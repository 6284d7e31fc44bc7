import { BlurTargetView } from 'expo-blur';
import { useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeScreen } from '#/home/HomeScreen';
import { LibraryTab } from '#/library/LibraryTab';
import { MineScreen } from '#/mine/MineScreen';
import { SearchScreen } from '#/search/SearchScreen';
import { usePorts } from '#/state/PortsContext';
import { ShellBarHeightContext } from '#/state/shellBarHeight';
import { Icon } from '#/ui/Icon';
import { useMessagesAbove } from '#/ui/Messages';

import { SHELL_TABS } from './shellTabs';

const PAGES: readonly ComponentType[] = [HomeScreen, SearchScreen, LibraryTab, MineScreen];

/** The four-tab main screen; only the selected tab's page exists. */
export function NavigationShell() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const { BackdropBlur } = usePorts().backdropBlur;
  const Page = PAGES[currentIndex];
  const blurTarget = useRef<View>(null);
  // A message bar over the tab bar would hide it and take its taps.
  useMessagesAbove(barHeight);

  return (
    <View style={styles.fill}>
      {/* The page runs under the bar, so the bar's blur has the page's picture behind it. */}
      <BlurTargetView ref={blurTarget} style={styles.fill} testID="shell-page">
        <ShellBarHeightContext.Provider value={barHeight}>
          <Page key={currentIndex} />
        </ShellBarHeightContext.Provider>
      </BlurTargetView>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
        role="tablist"
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        <BackdropBlur target={blurTarget} style={StyleSheet.absoluteFill} />
        {SHELL_TABS.map((tab, index) => {
          const selected = index === currentIndex;
          const color = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
          return (
            <Pressable
              key={tab.label}
              role="tab"
              aria-label={tab.label}
              aria-selected={selected}
              testID={`tab-${index}`}
              style={styles.entry}
              onPress={() => {
                if (!selected) setCurrentIndex(index);
              }}
            >
              <View style={[styles.indicator, selected && { backgroundColor: theme.colors.secondaryContainer }]}>
                <Icon glyph={tab.glyph} color={color} />
              </View>
              <Text style={[styles.label, { color: selected ? theme.colors.onSurface : color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', overflow: 'hidden' },
  entry: { flex: 1, alignItems: 'center', paddingTop: 10, paddingBottom: 10 },
  indicator: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 4 },
});
