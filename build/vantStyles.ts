// Saves the kit's whole stylesheet on the sign-in screen: it carries the
// styles of the few components it draws (field, cell, button, checkbox, form,
// icon) instead of every component's. The benchmark shows it as "Sign-in
// screen on the wire: CSS" (the styles travel inside the page, see
// inlineFirstScreenStyles, so also in "HTML"), against the baseline that
// imports the same three components with their own styles by hand.
//
// Why not unplugin-vue-components with @vant/auto-import-resolver: that pair
// adds a style import for a component a template names without importing it.
// Our screens import the kit's components and functions (showToast,
// showDialog, ...) by name in their scripts, so the resolver would add
// nothing for them; using it would mean rewriting every screen's imports and
// adding unplugin-auto-import for the functions, for the same output. This
// plugin reads those named imports as they are.
import type { Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import fs from 'node:fs'

// Functions whose styles live in another component's folder.
const VANT_FUNCTIONS: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  allowMultipleToast: 'toast',
  setToastDefaultOptions: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

export function vantStyles(): Plugin {
  const vantEs = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id.split('?')[0])) return null
      const styles = new Set<string>()
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        for (const raw of m[1].split(',')) {
          const name = raw
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0]
            .trim()
          if (!name || raw.trim().startsWith('type ')) continue
          const folder = VANT_FUNCTIONS[name] ?? name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
          if (fs.existsSync(vantEs + folder + '/style/index.mjs')) styles.add(folder)
        }
      }
      if (!styles.size) return null
      const imports = [...styles].map((f) => `import 'vant/es/${f}/style/index';`).join('\n')
      return { code: imports + '\n' + code, map: null }
    },
  }
}
