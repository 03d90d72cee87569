import { readFileSync } from 'node:fs'

/** What the built HTML names (the entry's script, the modules it preloads, the stylesheets), as paths under dist. */
export function namedByHtml(): string[] {
  const html = readFileSync('dist/index.html', 'utf8')
  return [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map(m => m[1])
}
