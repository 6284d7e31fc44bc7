import type { Glyph } from '#/ui/glyphs';

/** The shell's bottom-bar entries, in page order. */
export const SHELL_TABS: readonly { label: string; glyph: Glyph }[] = [
  { label: '首页', glyph: 0xe318 },
  { label: '搜索', glyph: 0xe567 },
  { label: '资源库', glyph: 0xf0506 },
  { label: '我的', glyph: 0xe491 },
];
