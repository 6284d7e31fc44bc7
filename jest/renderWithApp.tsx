import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessagesProvider } from '#/app/Messages';
import { PortsProvider } from '#/app/PortsContext';
import type { RootStackParamList } from '#/app/routes';
import { navigationTheme, paperTheme } from '#/app/theme';
import type { Ports } from '#/platform/ports';

import { makePorts } from './fakes/ports';

/** The route name under which the rendered element is the stack's first page. */
export const TEST_PAGE = 'TestPage';

export interface RenderWithAppOptions {
  /** The platform ports the screens see; `makePorts()` when left out. */
  ports?: Ports;
  /** Further pages the rendered element may open, by route name (test stand-ins or real screens). */
  pages?: Partial<Record<keyof RootStackParamList, ComponentType>>;
}

const SCREEN_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Renders `ui` as the first page of a page stack inside the app's providers (ports, messages,
 * dark theme, safe area). Returns the testing-library result plus the ports, a navigation ref
 * and `stackRoutes()`, the route names on the page stack from the bottom.
 */
export function renderWithApp(ui: ReactElement, { ports = makePorts(), pages = {} }: RenderWithAppOptions = {}) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
  const First = () => ui;
  const result = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
        <PortsProvider ports={ports}>
          <MessagesProvider>
            <PaperProvider theme={paperTheme}>
              <NavigationContainer ref={navigation} theme={navigationTheme}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name={TEST_PAGE} component={First} />
                  {Object.entries(pages).map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </PaperProvider>
          </MessagesProvider>
        </PortsProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  const stackRoutes = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...result, ports, navigation, stackRoutes };
}
