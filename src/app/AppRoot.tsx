import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GalleryPicker } from '#/home/GalleryPicker';
import { CategoryPage } from '#/library/CategoryPage';
import { EncryptedFilesPage } from '#/library/EncryptedFilesPage';
import { ImageViewer } from '#/library/ImageViewer';
import { VideoPlayerScreen } from '#/library/VideoPlayerScreen';
import { CalculatorLockScreen } from '#/lock/CalculatorLockScreen';
import { ContactPage } from '#/mine/ContactPage';
import { PolicyPage } from '#/mine/PolicyPage';
import type { Ports } from '#/platform/ports';

import { MessagesProvider } from './Messages';
import { NavigationShell } from './NavigationShell';
import { PortsProvider } from './PortsContext';
import type { RootStackParamList } from './routes';
import { navigationTheme, paperTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

interface Props {
  hasPin: boolean;
  ports: Ports;
}

/** The application: dark theme, one page stack, first page chosen once from `hasPin`. */
export function AppRoot({ hasPin, ports }: Props) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PortsProvider ports={ports}>
          <MessagesProvider>
            <PaperProvider theme={paperTheme}>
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
            </PaperProvider>
          </MessagesProvider>
        </PortsProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  transparent: { backgroundColor: 'transparent' },
});
