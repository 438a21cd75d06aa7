// The tab bar's icons, drawn into one small file of their own: the product page, opened
// first from a shared link, shows no tab bar, and the home tab's first screen is drawn
// without them, as while a font loads (TabBar.vue).
export const tabIcons: Record<string, string> = import.meta.glob<string>('/src/static/tabbar/*.png', { eager: true, query: '?url', import: 'default' })
