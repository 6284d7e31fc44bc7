/** Public image-search host of each search engine, by engine key. */
export const searchEngineHosts = {
  bing: 'www.bing.com',
  baidu: 'image.baidu.com',
  so: 'image.so.com',
  sogou: 'pic.sogou.com',
} as const;

export type SearchEngineKey = keyof typeof searchEngineHosts;

export interface SearchEngine {
  key: SearchEngineKey;
  buttonLabel: string;
  hint: string;
  host: string;
  /** Path and query up to the encoded keyword. */
  queryPrefix: string;
}

/** The engines in the order of their buttons, left to right. */
export const SEARCH_ENGINES: readonly SearchEngine[] = [
  {
    key: 'bing',
    buttonLabel: '必应',
    hint: '输入关键词，必应搜索',
    host: searchEngineHosts.bing,
    queryPrefix: '/images/search?q=',
  },
  {
    key: 'baidu',
    buttonLabel: '百度',
    hint: '输入关键词，百度搜索',
    host: searchEngineHosts.baidu,
    queryPrefix: '/search/index?tn=baiduimage&word=',
  },
  { key: 'so', buttonLabel: '360', hint: '输入关键词，360搜索', host: searchEngineHosts.so, queryPrefix: '/i?q=' },
  {
    key: 'sogou',
    buttonLabel: '搜狗',
    hint: '输入关键词，搜狗搜索',
    host: searchEngineHosts.sogou,
    queryPrefix: '/pics?query=',
  },
];

export const DEFAULT_ENGINE: SearchEngineKey = 'bing';

/** The engine row of a key. */
export function engineOf(key: SearchEngineKey): SearchEngine {
  const engine = SEARCH_ENGINES.find((row) => row.key === key);
  if (!engine) throw new Error(`unknown search engine ${key}`);
  return engine;
}
