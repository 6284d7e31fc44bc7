import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { AppProviders } from '#/app/AppProviders';
import type { RootStackParamList } from '#/ui/routes';
import { navigationTheme } from '#/app/theme';
import type { Ports } from '#/platform/ports';
import { messagePageLayout } from '#/ui/Messages';

import { makePorts } from './fakes/ports';

/** The route name under which the rendered element is the stack's first page. */
const TEST_PAGE = 'TestPage';

export interface RenderWithAppOptions {
  /** The platform ports the screens see; `makePorts()` when left out. */
  ports?: Ports;
  /** Further pages the rendered element may open, by route name (test stand-ins or real screens). */
  // Any props: real screens take their own route props.
  pages?: Partial<Record<keyof RootStackParamList, ComponentType<any>>>;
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
    <AppProviders ports={ports} initialMetrics={SCREEN_METRICS}>
      <NavigationContainer ref={navigation} theme={navigationTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={messagePageLayout}>
          <Stack.Screen name={TEST_PAGE} component={First} />
          {Object.entries(pages).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  const stackRoutes = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...result, ports, navigation, stackRoutes };
}
