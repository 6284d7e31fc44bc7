import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { Ports } from '#/platform/ports';
import { MessagesProvider } from '#/ui/Messages';
import { PortsProvider } from '#/state/PortsContext';
import { palette } from '#/ui/palette';

import { paperTheme } from './theme';

interface Props {
  ports: Ports;
  /** The screen's size and insets when known before the first layout (tests). */
  initialMetrics?: Metrics;
  children: ReactNode;
}

/** What every screen relies on from above: safe area, ports, messages and the dark theme. */
export function AppProviders({ ports, initialMetrics, children }: Props) {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PortsProvider ports={ports}>
          <MessagesProvider>
            <PaperProvider theme={paperTheme}>{children}</PaperProvider>
          </MessagesProvider>
        </PortsProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
});
