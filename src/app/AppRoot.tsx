import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { GalleryPicker } from '#/home/GalleryPicker';
import { CategoryPage } from '#/library/CategoryPage';
import { EncryptedFilesPage } from '#/library/EncryptedFilesPage';
import { ImageViewer } from '#/library/ImageViewer';
import { VideoPlayerScreen } from '#/library/VideoPlayerScreen';
import { CalculatorLockScreen } from '#/lock/CalculatorLockScreen';
import { ContactPage } from '#/mine/ContactPage';
import { PolicyPage } from '#/mine/PolicyPage';
import type { Ports } from '#/platform/ports';

import { AppProviders } from './AppProviders';
import { sweepLeftovers } from './leftoverSweep';
import { NavigationShell } from './NavigationShell';
import type { RootStackParamList } from './routes';
import { navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

interface Props {
  hasPin: boolean;
  ports: Ports;
}

/** The application: dark theme, one page stack, first page chosen once from `hasPin`. */
export function AppRoot({ hasPin, ports }: Props) {
  // After the first screen is committed, in the background: debris never delays or fails start-up.
  useEffect(() => void sweepLeftovers(ports), [ports]);
  return (
    <AppProviders ports={ports}>
      <StatusBar style="light" />
      <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
        <Stack.Navigator
          initialRouteName={hasPin ? 'Lock' : 'Shell'}
          screenOptions={{ headerShown: false, contentStyle: styles.transparent }}
        >
          <Stack.Screen name="Lock" component={CalculatorLockScreen} />
          <Stack.Screen name="Shell" component={NavigationShell} />
          <Stack.Screen name="GalleryPicker" component={GalleryPicker} />
          <Stack.Screen name="CategoryPage" component={CategoryPage} />
          <Stack.Screen name="EncryptedFiles" component={EncryptedFilesPage} />
          <Stack.Screen name="ImageViewer" component={ImageViewer} />
          <Stack.Screen name="VideoPlayer" component={VideoPlayerScreen} />
          <Stack.Screen name="Policy" component={PolicyPage} />
          <Stack.Screen name="Contact" component={ContactPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
