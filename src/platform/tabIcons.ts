// The tab bar's icons as data: addresses, in a script of their own that the
// tab bar asks for once it first shows (the station still answering then): a
// tab tapped after the station went away still draws its icon, which an
// address under /static would have to fetch (those carry no cache lifetime).
// Relative, so that builds with another root (the test pages) find them too.
const icons = import.meta.glob<string>('../../assets/static/tabbar/*.svg', { eager: true, import: 'default', query: '?inline' })

/** The data: address of a tab icon by its /static address, else the address itself. */
export function inlinedIcon(address: string): string {
  return icons['../../assets' + address] ?? address
}
