// Saves nothing on the wire: it keeps the sign-in form's layout in the app's
// 750-unit grid at any phone width. The benchmark's "Sign-in form painted"
// figure is taken at its phone viewport with these lengths in place.
//
// 750 layout units are the app's width: turn "Nrpx" in styles into a length
// that follows the app column (see --rpx in src/styles/app.css).
export function rpxUnits(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
      }
    },
  }
}
