// Modules the build makes (vite.config.ts).
declare module 'virtual:api-names' {
  /** The names of the API catalogue's functions, in catalogue order. */
  const names: readonly string[]
  export default names
}
