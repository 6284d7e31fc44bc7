import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '#/ui/routes';
import { TitleBar } from '#/ui/TitleBar';
import { palette } from '#/ui/palette';

import { VaultGrid } from './VaultGrid';

/** A category's page: black, its title, and the grid of its Vault files. */
export function CategoryPage({ route }: RootScreenProps<'CategoryPage'>) {
  return (
    <View style={styles.page}>
      <TitleBar title={route.params.title} />
      <VaultGrid category={route.params.category} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
