import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { expect, test } from '@playwright/test'
import { ROUTES, TAB_ROUTES } from '../src/config/routes'
import { MANIFEST_OUT } from '../build/contentPolicy'
import { namedByHtml } from './builtHtml'

// The build the browser tests run against (the npm script builds before them).
const DIST = 'dist'

interface Chunk {
  file: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

function manifest(): Record<string, Chunk> {
  return JSON.parse(readFileSync(MANIFEST_OUT, 'utf8')) as Record<string, Chunk>
}

const gzipKiB = (file: string) => gzipSync(readFileSync(join(DIST, file))).length / 1024

/**
 * What the browser loads for the first screen: the files the built HTML names (the entry, the
 * app's start with the home tab's page, their stylesheets) and every chunk they import. The
 * first-screen test checks in the browser that the home page needs no file beyond these.
 */
function firstScreenFiles(chunks: Record<string, Chunk>) {
  const byFile = new Map(Object.entries(chunks).map(([key, c]) => [c.file, key]))
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (file: string) => {
    if (file.endsWith('.css')) return void css.add(file)
    if (js.has(file)) return
    js.add(file)
    const chunk = chunks[byFile.get(file) ?? '']
    for (const sheet of chunk?.css ?? []) css.add(sheet)
    for (const next of chunk?.imports ?? []) visit(chunks[next].file)
  }
  namedByHtml().forEach(visit)
  return { js: [...js], css: [...css] }
}

test('the entry page, home tab drawn, loads at most 51 KiB of JS and 4 KiB of CSS, gzip', () => {
  const { js, css } = firstScreenFiles(manifest())
  const sum = (files: string[]) => files.reduce((n, f) => n + gzipKiB(f), 0)
  expect(sum(js)).toBeLessThanOrEqual(51)
  expect(sum(css)).toBeLessThanOrEqual(4)
})

test('every page outside the tab bar is a chunk of its own, not loaded with the entry', () => {
  const chunks = manifest()
  const entry = new Set(firstScreenFiles(chunks).js)
  const pages = ROUTES.map(r => r.path.slice(1)).filter(
    route => !TAB_ROUTES.includes(route) && existsSync(join('src', `${route}.vue`)),
  )
  expect(pages.length).toBeGreaterThan(0)
  const fileOf = new Map<string, string>()
  for (const route of pages) {
    const chunk = chunks[`src/${route}.vue`]
    expect(chunk?.isDynamicEntry, route).toBe(true)
    expect(entry.has(chunk.file), route).toBe(false)
    fileOf.set(route, chunk.file)
  }
  expect(new Set(fileOf.values()).size).toBe(pages.length)
})

test("the tables the first screen goes without (every page's chunk, the routes beyond the tabs) come in one file, loaded neither with the entry nor with the home tab", () => {
  const chunks = manifest()
  const tables = Object.values(chunks).filter(c => c.name === 'tables')
  expect(tables).toHaveLength(1)
  expect(firstScreenFiles(chunks).js).not.toContain(tables[0].file)
  for (const source of ['src/pageRegistry.ts', 'src/config/routes.ts']) expect(chunks[source]).toBeUndefined()
})

test('what the entry runs first, which sends the home requests, comes small, with no framework code', () => {
  const chunks = manifest()
  const start = Object.values(chunks).filter(c => /^assets\/start-.*\.js$/.test(c.file))
  expect(start).toHaveLength(1)
  expect(gzipKiB(start[0].file)).toBeLessThanOrEqual(5.75)
  expect(readFileSync(join(DIST, start[0].file), 'utf8')).not.toMatch(/__VUE_OPTIONS_API__|createVNode|shallowReactive/)
})

test("the first screen's own chunks ask the browser to compile them as they download", () => {
  const chunks = manifest()
  const own = Object.values(chunks).filter(c => /^assets\/(start|app)-/.test(c.file) && c.file.endsWith('.js'))
  expect(own.map(c => c.file.split('-')[0]).sort()).toEqual(['assets/app', 'assets/start'])
  for (const c of own)
    expect(readFileSync(join(DIST, c.file), 'utf8').split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
})

test('the code a first tap on another tab runs, fetched while the app is idle, asks to be compiled as it downloads', () => {
  const chunks = manifest()
  const ahead = Object.values(chunks).filter(c => /^assets\/(tabs|common|axios)-.*\.js$/.test(c.file))
  expect(ahead.map(c => c.file.split('-')[0]).sort()).toEqual(['assets/axios', 'assets/common', 'assets/tabs'])
  for (const c of ahead)
    expect(readFileSync(join(DIST, c.file), 'utf8').split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
})
