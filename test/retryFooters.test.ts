import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname, '..', 'src')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(e =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

const templateOf = (source: string) => {
  const at = source.indexOf('<template>')
  return at < 0 ? '' : source.slice(at)
}

/** The opening tags named `name` in a template, whole (attributes may span lines). */
function tags(template: string, name: string): string[] {
  return [...template.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map(m => m[0])
}

/** Each place that shows the failure text as its own text, with the opening tag that holds it. */
function failureTexts(template: string): string[] {
  const found: string[] = []
  for (const m of template.matchAll(/>\s*加载失败，点击重试/g)) {
    const start = template.lastIndexOf('<', m.index)
    found.push(template.slice(start, m.index + 1))
  }
  return found
}

const files = vueFiles(ROOT).map(f => ({ file: relative(ROOT, f), template: templateOf(readFileSync(f, 'utf8')) }))

describe('every failure footer retries', () => {
  it('finds the footers it checks (the sweep reads the pages)', () => {
    expect(files.filter(f => tags(f.template, 'ListFooter').length).length).toBeGreaterThan(2)
  })

  it.each(['ListFooter', 'LoadFailed'])('each %s is drawn with its retry', name => {
    const missing = files.flatMap(f =>
      tags(f.template, name)
        .filter(t => !/(@|v-on:)retry\b/.test(t))
        .map(t => `${f.file}: ${t}`),
    )
    expect(missing).toEqual([])
  })

  it('each "加载失败，点击重试" a page draws itself answers a tap', () => {
    const missing = files.flatMap(f =>
      failureTexts(f.template)
        .filter(t => !/@click\b/.test(t))
        .map(t => `${f.file}: ${t}`),
    )
    expect(missing).toEqual([])
  })
})
