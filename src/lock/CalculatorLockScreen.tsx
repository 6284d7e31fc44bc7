import { View } from 'react-native';

import { TitleBar } from '#/ui/TitleBar';

/** Placeholder until the page is built. */
export function CalculatorLockScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: '#000' }}>
      <TitleBar title="" />
    </View>
  );
}
