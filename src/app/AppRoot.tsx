import { NavigationContainer, StackActions, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { GalleryPicker } from '#/home/GalleryPicker';
import { CategoryPage } from '#/library/CategoryPage';
import { EncryptedFilesPage } from '#/library/EncryptedFilesPage';
import { CalculatorLockScreen } from '#/lock/CalculatorLockScreen';
import { ContactPage } from '#/mine/ContactPage';
import { PolicyPage } from '#/mine/PolicyPage';
import { messagePageLayout } from '#/ui/Messages';
import type { Ports } from '#/platform/ports';

import type { RootStackParamList } from '#/ui/routes';

import { AppProviders } from './AppProviders';
import { ImageViewerPage, VideoPlayerPage } from './lazyRoutes';
import { sweepLeftovers } from './leftoverSweep';
import { NavigationShell } from './NavigationShell';
import type { HasPin } from './startup';
import { navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

interface Props {
  hasPin: HasPin;
  ports: Ports;
}

/** The application: dark theme, one page stack, first page chosen once from `hasPin` (the lock unless it is false). */
export function AppRoot({ hasPin, ports }: Props) {
  // After the first screen is committed, in the background: debris never delays or fails start-up.
  useEffect(() => void sweepLeftovers(ports), [ports]);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const backHistory = useRef<{ changed(): void } | null>(null);
  useEffect(() => {
    const followed = ports.backHistory.follow({
      depth: () => (navigation.isReady() ? (navigation.getRootState()?.index ?? 0) : 0),
      pop: (count) => navigation.dispatch(StackActions.pop(count)),
    });
    backHistory.current = followed;
    return followed.stop;
  }, [ports, navigation]);
  // Whatever is not the calculator is the Vault, which the platform keeps off its task switcher.
  const tellScreen = () => ports.windowPrivacy.showsVault(navigation.getCurrentRoute()?.name !== 'Lock');
  return (
    <AppProviders ports={ports}>
      <StatusBar style="light" />
      <NavigationContainer
        ref={navigation}
        theme={navigationTheme}
        documentTitle={{ enabled: false }}
        onReady={tellScreen}
        onStateChange={() => {
          backHistory.current?.changed();
          tellScreen();
        }}
      >
        <Stack.Navigator
          initialRouteName={hasPin === false ? 'Shell' : 'Lock'}
          screenOptions={{ headerShown: false, contentStyle: styles.transparent }}
          screenLayout={messagePageLayout}
        >
          <Stack.Screen
            name="Lock"
            component={CalculatorLockScreen}
            initialParams={{ settingsUnread: hasPin === 'unknown' }}
          />
          <Stack.Screen name="Shell" component={NavigationShell} />
          <Stack.Screen name="GalleryPicker" component={GalleryPicker} />
          <Stack.Screen name="CategoryPage" component={CategoryPage} />
          <Stack.Screen name="EncryptedFiles" component={EncryptedFilesPage} />
          <Stack.Screen name="ImageViewer" component={ImageViewerPage} />
          <Stack.Screen name="VideoPlayer" component={VideoPlayerPage} />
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
