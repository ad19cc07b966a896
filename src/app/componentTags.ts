// Where each family of in-house component tags lives. The build resolves the
// tags a screen uses with this rule (build/components.ts), so it must stay
// free of imports that need the browser.

export interface ComponentTagRule {
  /** Tag prefix, hyphen included. */
  readonly prefix: string
  /** Folder under `components/` holding one folder per component of the family. */
  readonly folder: string
}

// In-house families. Vant's tags (van-...) are resolved by Vant's own resolver.
export const componentTagRules: readonly ComponentTagRule[] = [
  { prefix: 'kui-', folder: 'kestrelui' },
  { prefix: 'lui-', folder: 'larkui' },
  { prefix: 'search-', folder: 'headersCom' },
  { prefix: 'goods-', folder: 'goodsCom' },
  { prefix: 'optimize-', folder: 'optimizeCom' },
  // The older mall screens' own parts, in their red look.
  { prefix: 't-', folder: 'templateCom' },
]

/**
 * The component file of a tag, relative to `src/`: a family tag lives in its
 * family folder, any other tag in `components/<tag>/<tag>.vue`.
 */
export function componentFileForTag(tag: string): string {
  // A bare prefix names no component of the family.
  const rule = componentTagRules.find((r) => tag.startsWith(r.prefix) && tag.length > r.prefix.length)
  return rule ? `components/${rule.folder}/${tag}/${tag}.vue` : `components/${tag}/${tag}.vue`
}
