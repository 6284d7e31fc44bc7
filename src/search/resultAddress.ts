import { engineOf, type SearchEngineKey } from './searchEngines';

// A lone surrogate has no UTF-8 form; it is sent as U+FFFD, as a UTF-8 encoder writes it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The keyword as a URI component: UTF-8 bytes, letters, digits and - _ . ! ~ * ' ( ) kept, every other
 * byte as upper-case %XX (exactly what encodeURIComponent writes).
 */
function encodeKeyword(keyword: string): string {
  return encodeURIComponent(keyword.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The engine's result address for a keyword, or null when the keyword is blank. */
export function resultAddress(engineKey: SearchEngineKey, keyword: string): string | null {
  const trimmed = keyword.trim();
  if (trimmed === '') return null;
  const engine = engineOf(engineKey);
  return `https://${engine.host}${engine.queryPrefix}${encodeKeyword(trimmed)}`;
}
