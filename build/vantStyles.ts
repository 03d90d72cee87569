import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { join } from 'node:path/posix'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

// Vant is imported per component; this adds each used component's own stylesheet next to the
// import, so a page's chunk carries the CSS of the controls it draws and nothing more.
const VANT_URL = new URL('../node_modules/vant/es/', import.meta.url)
// Read from the checkout: a test's module address is no file address.
const VANT_ES = VANT_URL.protocol === 'file:' ? fileURLToPath(VANT_URL) : `${process.cwd()}/node_modules/vant/es/`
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

/**
 * The stylesheets a component's style entry imports (its dependencies' and its own), as paths
 * under vant/es. Importing them directly keeps a shared stylesheet a stylesheet: a style entry
 * shared by several pages would otherwise become a script chunk that carries nothing but CSS.
 */
export function vantStyleSheets(dir: string): string[] {
  const entry = readFileSync(`${VANT_ES}${dir}/style/index.mjs`, 'utf8')
  return [...entry.matchAll(/import\s*["']([^"']+\.css)["']/g)].map(m => join(`${dir}/style`, m[1]).replace(/\\/g, '/'))
}

const exportsOf = new Map<string, Set<string>>()

/** The names a component folder's module exports (none when the folder has no module). */
function folderExports(dir: string): Set<string> {
  let names = exportsOf.get(dir)
  if (!names) {
    const file = `${VANT_ES}${dir}/index.mjs`
    const text = existsSync(file) ? readFileSync(file, 'utf8') : ''
    names = new Set([...text.matchAll(/export\s*\{([^}]*)\}/g)].flatMap(m => m[1].split(',').map(e => e.trim())))
    exportsOf.set(dir, names)
  }
  return names
}

/** The component folder a named export of vant comes from, when its own module exports it. */
export function vantModuleDir(exported: string): string | null {
  const dir = vantStyleDir(exported)
  return dir && folderExports(dir).has(exported) ? dir : null
}

/**
 * `import { A, B as C } from 'vant'`, one import per component folder: the import names the
 * modules it uses, not the whole library, so the module graph says what each chunk really runs.
 * Names no folder exports stay on the library's own module.
 */
export function deepVantImport(imported: string): string {
  const byDir = new Map<string, string[]>()
  const rest: string[] = []
  for (const part of imported.split(',')) {
    const named = part.trim()
    if (!named) continue
    const dir = vantModuleDir(named.split(/\s+as\s+/)[0])
    if (dir) byDir.set(dir, [...(byDir.get(dir) ?? []), named])
    else rest.push(named)
  }
  const lines = [...byDir].map(([dir, names]) => `import { ${names.join(', ')} } from 'vant/es/${dir}/index.mjs'`)
  if (rest.length) lines.push(`import { ${rest.join(', ')} } from 'vant'`)
  return lines.join(';\n')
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
          const name = part
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0]
          const dir = name && vantStyleDir(name)
          if (dir) dirs.add(dir)
        }
      }
      if (!dirs.size) return null
      const sheets = new Set([...dirs].flatMap(vantStyleSheets))
      const styles = [...sheets].map(f => `import 'vant/es/${f}';`).join('\n')
      const deep = code.replace(IMPORT_RE, (_, imported: string) => deepVantImport(imported))
      return { code: `${styles}\n${deep}`, map: null }
    },
  }
}

const ICON_CSS = /vant\/es\/icon\/index\.css$/
/** Where the icon font is written, so that the stylesheet can name it as a file of the checkout. */
const ICON_FONT_CACHE = resolve(VANT_ES, '../../.cache/tarnvale/vant-icon.woff2')

/** The icon font carried inline by Vant's icon stylesheet. */
function iconFont(): Buffer {
  const css = readFileSync(`${VANT_ES}icon/index.css`, 'utf8')
  const m = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/.exec(css)
  if (!m) throw new Error('vant icon font not found')
  return Buffer.from(m[1], 'base64')
}

/** Writes the icon font to its file (when it is not there as it should be) and gives its path. */
function iconFontFile(): string {
  const font = iconFont()
  if (!existsSync(ICON_FONT_CACHE) || !readFileSync(ICON_FONT_CACHE).equals(font)) {
    mkdirSync(dirname(ICON_FONT_CACHE), { recursive: true })
    writeFileSync(ICON_FONT_CACHE, font)
  }
  return ICON_FONT_CACHE
}

/**
 * Vant's icon stylesheet inlines its font as ~28 KiB of base64 and names a remote copy. The font
 * is a file of its own instead, so no stylesheet waits for it and nothing leaves the app: the
 * build hashes it into assets/ like any file a stylesheet names, and the dev server serves it.
 */
export function vantIconFont(): Plugin {
  let file = ''
  return {
    name: 'tarnvale:vant-icon-font',
    enforce: 'pre',
    configResolved() {
      file = iconFontFile()
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const face = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url("${file.replace(/\\/g, '/')}") format("woff2")}`
      return { code: code.replace(/@font-face\{[^}]*\}/, face), map: null }
    },
  }
}
