import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

// Vant is imported per component; this adds each used component's own stylesheet next to the
// import, so a page's chunk carries the CSS of the controls it draws and nothing more.
const VANT_ES = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))
const IMPORT_RE = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g

function kebab(name: string) {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The style folder a named export of vant belongs to, or null when it has none. */
export function vantStyleDir(exported: string): string | null {
  let dir: string
  const api = /^(?:show|close|set|reset|allow)([A-Z]\w*?)(?:Default)?(?:Options)?$/.exec(exported)
  if (api) {
    const target = api[1].replace(/^(Loading|Success|Fail)Toast$/, 'Toast').replace(/^ConfirmDialog$/, 'Dialog')
    dir = kebab(target)
  } else if (/^[A-Z]/.test(exported)) {
    dir = kebab(exported)
  } else return null
  return existsSync(`${VANT_ES}${dir}/style/index.mjs`) ? dir : null
}

export function vantStyles(): Plugin {
  return {
    name: 'tarnvale:vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)($|\?)/.test(id) || !code.includes('vant')) return null
      const dirs = new Set<string>()
      for (const m of code.matchAll(IMPORT_RE)) {
        for (const part of m[1].split(',')) {
          const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
          const dir = name && vantStyleDir(name)
          if (dir) dirs.add(dir)
        }
      }
      if (!dirs.size) return null
      const styles = [...dirs].map(d => `import 'vant/es/${d}/style/index';`).join('\n')
      return { code: `${styles}\n${code}`, map: null }
    },
  }
}
