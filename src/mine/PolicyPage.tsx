import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMessages } from '#/ui/Messages';
import { usePorts } from '#/state/PortsContext';
import type { RootScreenProps } from '#/ui/routes';
import { TitleBar } from '#/ui/TitleBar';
import { useStillShown } from '#/ui/useStillShown';
import { palette } from '#/ui/palette';

const LOAD_FAILED = '隐私政策网页加载失败，请检查网络';

/** One policy document from the policy server, in a web view with the component's defaults. */
export function PolicyPage({ route }: RootScreenProps<'Policy'>) {
  const { WebView } = usePorts().webView;
  const { snack } = useMessages();
  const stillShown = useStillShown();

  const onLoadError = useCallback(() => {
    if (stillShown()) snack(LOAD_FAILED);
  }, [snack, stillShown]);

  return (
    <View style={styles.page}>
      <TitleBar title="隐私政策" />
      <View style={styles.document}>
        <WebView
          testID="policy-web-view"
          initialAddress={route.params.address}
          scriptsEnabled={false}
          onLoadError={onLoadError}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  document: { flex: 1 },
});
