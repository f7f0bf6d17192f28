// Modules the build makes or uses (build/).
declare module 'virtual:api-names' {
  /** The names of the API catalogue's functions, in catalogue order. */
  const names: readonly string[]
  export default names
}

// The build's icon-font subsetter (build/), used with these options only.
declare module 'subset-font' {
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' }): Promise<Buffer>
}
