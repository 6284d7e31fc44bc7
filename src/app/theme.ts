import { DarkTheme as NavigationDarkTheme } from '@react-navigation/native';
import { MD3DarkTheme, adaptNavigationTheme } from 'react-native-paper';

/** The toolkit's dark theme, uncustomised. */
export const paperTheme = MD3DarkTheme;

/** The page stack draws on transparent pages so each tab's own picture shows. */
export const navigationTheme = {
  ...adaptNavigationTheme({ reactNavigationDark: NavigationDarkTheme }).DarkTheme,
  fonts: NavigationDarkTheme.fonts,
};
