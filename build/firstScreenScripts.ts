// Saves a few KB of script and its compile time on the sign-in screen. The
// benchmark shows it as "Sign-in screen on the wire: JS" (and its ratio to
// the baseline) and in "Sign-in form painted".
//
// The files the sign-in form needs (the app's entry, the kit and the entry
// screen) are what a slow phone waits for before anything else:
// - they go through a second, closer minification (terser, two passes over
//   esbuild's output), a few KB less on the line; later screens' files keep
//   esbuild's alone, the build stays quick;
// - V8 compiles a function when it is first called, on the page's main
//   thread; a file marked as called on load is compiled while it comes down
//   the wire, off that thread. These files run nearly all of their code
//   before the form is drawn; later screens' files stay lazily compiled.
import type { Plugin } from 'vite'
import { ENTRY_SCREEN } from './entryScreen'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export function firstScreenScripts(): Plugin {
  return {
    name: 'first-screen-scripts',
    apply: 'build',
    // Once the files are final (minified, with Vite's own first lines), so that the hint is their first line.
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const { minify } = await import('terser')
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const firstScreen = (chunk.isEntry && chunk.name === 'main') || chunk.name === 'kit' || !!chunk.facadeModuleId?.endsWith(ENTRY_SCREEN)
          if (!firstScreen) continue
          const { code } = await minify(chunk.code, { module: true, compress: { passes: 2 }, format: { comments: false } })
          if (!code) throw new Error('first-screen-scripts: terser returned nothing for ' + chunk.fileName)
          chunk.code = COMPILE_HINT + '\n' + code
        }
      },
    },
  }
}
