import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'

// Static imports and re-exports that stay in the built code. An `import type` statement is erased
// by the build, and a dynamic import() loads later: neither closes a cycle.
const IMPORT = /(?:^|[\s;])(?:import|export)\s+(?!type[\s{*])(?:[\w*{}\s,$]+?\s+from\s+)?(['"])([^'"\n]+)\1/g

const ALIASES: [string, string][] = [
  ['@/', 'src/'],
  ['@test/', 'test/'],
  ['@mocks/', 'mocks/'],
]
const ENDINGS = ['', '.ts', '.vue', '.js', '.mjs', '/index.ts']

/** The module names a file imports statically and keeps at run time (packages included). */
export function importsOf(code: string): string[] {
  return [...code.replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '').matchAll(IMPORT)].map(m => m[2])
}

/** The file an import names, among `files`; undefined for a package or a file outside them. */
function resolve(from: string, specifier: string, files: ReadonlySet<string>): string | undefined {
  const alias = ALIASES.find(([prefix]) => specifier.startsWith(prefix))
  let base: string
  if (alias) base = alias[1] + specifier.slice(alias[0].length)
  else if (specifier.startsWith('.')) base = normalize(join(dirname(from), specifier))
  else return undefined
  return ENDINGS.map(ending => base + ending).find(file => files.has(file))
}

/**
 * The import cycles among the files (repository paths to their text): each cycle once, as the
 * files it passes through, starting at its first file in name order.
 */
export function importCycles(sources: ReadonlyMap<string, string>): string[][] {
  const files = new Set(sources.keys())
  const edges = new Map<string, string[]>()
  for (const [file, code] of sources) {
    const targets = importsOf(code).map(specifier => resolve(file, specifier, files))
    edges.set(file, [...new Set(targets.filter((t): t is string => t !== undefined))].sort())
  }
  // Tarjan's strongly connected components: a component of two or more files, or a file that
  // imports itself, is a cycle.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  let next = 0
  const visit = (file: string) => {
    index.set(file, next)
    low.set(file, next++)
    stack.push(file)
    onStack.add(file)
    for (const target of edges.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target)
        low.set(file, Math.min(low.get(file)!, low.get(target)!))
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!))
    }
    if (low.get(file) !== index.get(file)) return
    const component: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      component.push(member)
    } while (member !== file)
    if (component.length > 1 || edges.get(file)!.includes(file)) cycles.push(component.sort())
  }
  for (const file of [...files].sort()) if (!index.has(file)) visit(file)
  return cycles.sort((a, b) => a[0].localeCompare(b[0]))
}

/** The code files under the folders, by repository path. */
export function sourcesUnder(dirs: string[]): Map<string, string> {
  const sources = new Map<string, string>()
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(ts|vue|mjs|js)$/.test(name)) sources.set(path, readFileSync(path, 'utf8'))
    }
  }
  for (const dir of dirs) if (existsSync(dir)) walk(dir)
  return sources
}
