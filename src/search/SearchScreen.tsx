import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Icon } from '#/ui/Icon';
import { TabPage } from '#/ui/TabPage';
import { palette } from '#/ui/palette';

import { resultAddress } from './resultAddress';
import { DEFAULT_ENGINE, engineOf, SEARCH_ENGINES, type SearchEngineKey } from './searchEngines';
import { SearchWebView, type SearchWebViewHandle } from './SearchWebView';

/** The Search tab: a keyword field, the four engine buttons and the result web view. */
export function SearchScreen() {
  const theme = useTheme();
  const [engineKey, setEngineKey] = useState<SearchEngineKey>(DEFAULT_ENGINE);
  const [keyword, setKeyword] = useState('');
  const webView = useRef<SearchWebViewHandle>(null);

  // Takes the engine as an argument: right after a selection the state still holds the previous one.
  const runSearch = (engine: SearchEngineKey) => {
    const address = resultAddress(engine, keyword);
    if (address) webView.current?.loadAddress(address);
  };

  const selectEngine = (engine: SearchEngineKey) => {
    setEngineKey(engine);
    runSearch(engine);
  };

  return (
    <TabPage whenTrue={require('../../assets/images/bg_mine.png')} whenFalse={require('../../assets/images/qbj5.png')}>
      <View style={styles.searchBox}>
        <Icon glyph={0xe567} color={palette.muted} size={22} />
        <TextInput
          style={styles.field}
          value={keyword}
          onChangeText={setKeyword}
          placeholder={engineOf(engineKey).hint}
          placeholderTextColor={palette.muted}
          returnKeyType="search"
          onSubmitEditing={() => runSearch(engineKey)}
        />
        <Pressable
          accessibilityRole="button"
          hitSlop={6}
          style={styles.searchButton}
          onPress={() => runSearch(engineKey)}
        >
          <Text style={[styles.searchLabel, { color: theme.colors.primaryContainer }]}>搜索</Text>
        </Pressable>
      </View>
      <View style={styles.engineRow}>
        {SEARCH_ENGINES.map((engine) => {
          const current = engine.key === engineKey;
          return (
            <Pressable
              key={engine.key}
              accessibilityRole="button"
              aria-selected={current}
              style={[styles.engineButton, current ? { backgroundColor: theme.colors.primary } : styles.plainEngine]}
              onPress={() => selectEngine(engine.key)}
            >
              <Text style={[styles.engineLabel, { color: current ? theme.colors.onPrimary : palette.text }]}>
                {engine.buttonLabel}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.results}>
        <SearchWebView ref={webView} />
      </View>
    </TabPage>
  );
}

const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingLeft: 14,
    paddingRight: 6,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.searchBox,
    boxShadow: `0 2px 6px ${palette.searchShadow}`,
  },
  // The box's full height: sized by its text alone, a browser's input cuts the descenders.
  field: {
    flex: 1,
    alignSelf: 'stretch',
    marginHorizontal: 8,
    fontSize: 16,
    color: palette.searchText,
    borderWidth: 0,
    // No line of its own: a plain outline of no width takes the place of the browser's focus ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
    paddingVertical: 0,
  },
  searchButton: { paddingHorizontal: 12, paddingVertical: 8 },
  searchLabel: { fontSize: 16, fontWeight: '600' },
  engineRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 12 },
  engineButton: { minWidth: 64, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, alignItems: 'center' },
  plainEngine: { backgroundColor: palette.plainEngine },
  // One line height for all: "360" is drawn in a Latin font, whose own line is lower than the Chinese labels'.
  engineLabel: { fontSize: 14, lineHeight: 20 },
  results: { flex: 1, overflow: 'hidden' },
});
