/*
 * Lints small pieces of code, given as text, with the project's own ESLint configuration and
 * checks what chosen rules say of them. Each piece comes with a file path that need not exist, and
 * that path decides which layer's rules it is judged by. The helpers keep the messages of a single
 * rule, so findings of other rules don't disturb a case. One case lints nothing: it compares the
 * layer table in the architecture document with `LAYERS`.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { ESLint } from 'eslint'
import { LAYERS } from '../eslint/layers.js'

/**
 * The configuration is looked up from the working directory, and the fixture paths and
 * docs/ARCHITECTURE.md are relative to it too, so the tests must be started in the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** What the import rule says of a file at `filePath` holding `code`. */
async function importErrors(filePath: string, code: string): Promise<string[]> {
  // One text in gives one result out, hence the destructuring of a single element.
  const [result] = await eslint.lintText(`${code}\n`, { filePath })
  // A parse failure is reported with a null ruleId and dropped by this filter, so keep the
  // fixtures that expect [] valid code.
  return result.messages.filter(m => m.ruleId === 'no-restricted-imports').map(m => m.message)
}

/** How many functions of a file at `filePath` holding `code` the length rule refuses. */
async function longFunctions(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath })
  // The rule reports each function by itself: a long function inside another long one counts as
  // two.
  return result.messages.filter(m => m.ruleId === 'max-lines-per-function').length
}

/** A function of `lines` statements, each followed by a blank line and a comment. */
const functionOf = (lines: number, spaced = false) =>
  `export function fixture() {\n${Array.from({ length: lines - 2 }, (_, i) => `  void ${i}${spaced ? '\n\n  // a note' : ''}`).join('\n')}\n}`

/** What the types-only rule says of a file at `filePath` holding `code`. */
async function syntaxErrors(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath })
  // This one ESLint rule carries both the types-only check and the check on reading answers; the
  // fixture's path tells which applies.
  return result.messages.filter(m => m.ruleId === 'no-restricted-syntax').length
}

/**
 * Parts of the messages in the lint configuration: rewording them there means changing them here.
 */
const PAGE_FOLDER = 'not in a page folder'
const LOADER = 'page loader from app.ts'

describe('layer rule', () => {
  // The forbidden imports are spelled by alias and by relative path, with names and bare, in .ts
  // and .vue files, because a pattern that catches one spelling can miss another.
  it.each([
    ['src/components/goods/Fixture.ts', "import { MOBILE_NUMBER } from '@/pages/passport/login'", PAGE_FOLDER],
    ['src/utils/fixture.ts', "import { isRecord } from '@/pagesseller/order/handOver'", PAGE_FOLDER],
    ['src/composables/useFixture.ts', "import '@/pagesseller'", PAGE_FOLDER],
    [
      'src/components/home/Fixture.vue',
      '<script setup lang="ts">\nimport \'@/pages/passport/login\'\n</script>',
      PAGE_FOLDER,
    ],
    ['src/components/home/Fixture.ts', "import '../../pages/navigation/search/productType'", PAGE_FOLDER],
    ['src/platform/fixture.ts', "import '@/pages/passport/login'", PAGE_FOLDER],
    ['src/platform/host/Fixture.ts', "import { pageLoader } from '@/pageRegistry'", LOADER],
    ['src/components/Fixture.ts', "import { pageLoader } from '@/pageRegistry'", LOADER],
    ['src/pages/fixture.ts', "import { pageLoader } from '@/pageRegistry'", LOADER],
    ['src/platform/host/Fixture.vue', '<script setup lang="ts">\nimport \'../../pageRegistry\'\n</script>', LOADER],
    ['src/components/Fixture.ts', "import { showToast } from 'vant'", 'platform layer'],
  ])('%s: %s', async (file, code, says) => {
    const errors = await importErrors(file, code)
    // Exactly one message: an import caught by two overlapping patterns would be reported twice
    // and fail here.
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(says)
  })

  // Near misses that must pass. '@/pagesList' starts like '@/pages' but is another module, so the
  // pattern has to stop at the folder name. The page registry, refused above, is open to
  // src/app.ts and to a test file.
  it.each([
    ['src/pages/cart/fixture.ts', "import '@/pages/passport/login'"],
    ['src/pagesseller/order/fixture.ts', "import '../../pages/passport/login'"],
    ['src/components/Fixture.ts', "import '@/utils/guards'"],
    ['src/components/Fixture.ts', "import '@/pagesList'"],
    ['src/app.ts', "import './pageRegistry'"],
    ['src/components/Fixture.test.ts', "import '@/pageRegistry'"],
  ])('%s may say %s', async (file, code) => {
    expect(await importErrors(file, code)).toEqual([])
  })
})

// From top to bottom the rows give: page folders, components, mall, composables, stores, api,
// utils, types, platform, config. A file may import from layers below its own, not from those
// above.
describe('the layer table', () => {
  // One row per layer: a file of the layer importing the layer just above it, by alias or by path.
  it.each([
    ['src/components/fixture.ts', "import '@/pagesseller/order/detail'", PAGE_FOLDER],
    [
      'src/mall/components/Fixture.vue',
      '<script setup lang="ts">\nimport \'@/components/PageList.vue\'\n</script>',
      'mall/ sits below components/',
    ],
    ['src/composables/fixture.ts', "import '../mall/components/popups/index.vue'", 'composables/ sits below mall/'],
    ['src/stores/fixture.ts', "import { useSave } from '@/composables/useSave'", 'stores/ sits below composables/'],
    ['src/api/buyer/fixture.ts', "import { buyerSignedIn } from '@/stores/login'", 'api/ sits below stores/'],
    ['src/utils/fixture.ts', "import { isOk } from '@/api/envelope'", 'utils/ sits below api/'],
    ['src/types/fixture.ts', "import type { FieldRule } from '../utils/rules'", 'types/ sits below utils/'],
    ['src/platform/fixture.ts', "import type { Answer } from '@/types/api'", 'platform/ sits below types/'],
    ['src/config/fixture.ts', "import { showToast } from '@/platform/feedback'", 'config/ sits below platform/'],
  ])('%s: %s', async (file, code, says) => {
    // Type-only imports count as well: types/ is refused `FieldRule` from utils/, though such an
    // import leaves nothing at run time.
    const errors = await importErrors(file, code)
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(says)
  })

  // Allowed directions: the next layer down, a layer further down (stores/ to utils/), and the
  // same layer (api/seller to api/buyer).
  it.each([
    ['src/components/fixture.ts', "import '@/mall/components/popups/index.vue'"],
    ['src/api/seller/fixture.ts', "import { http } from '../buyer/client'"],
    ['src/api/fixture.ts', "import { createHttpClient } from '@/platform/http'"],
    ['src/utils/fixture.ts', "import type { Answer } from '@/types/api'"],
    ['src/platform/fixture.ts', "import { ApiBase } from '@/config/api'"],
    ['src/stores/fixture.ts', "import { BuyerStorage } from '../utils/storage'"],
  ])('%s may say %s', async (file, code) => {
    expect(await importErrors(file, code)).toEqual([])
  })

  // An enum is refused because it becomes an object at run time, while interfaces, aliases and
  // `export type` leave nothing behind.
  it.each([
    ['a function', 'export function isThing() {}', 1],
    ['a value', 'export const LIMIT = 3', 1],
    ['a value passed on', "export { isOk } from '@/api/envelope'", 1],
    ['all of a module passed on', "export * from './goods'", 1],
    ['an enum', 'export enum Kind { A }', 1],
    ['records and their names', "export interface A { a: string }\nexport type B = A\nexport type { C } from './c'", 0],
  ])('types/ holds types only: %s', async (_case, code, errors) => {
    expect(await syntaxErrors('src/types/fixture.ts', code)).toBe(errors)
  })

  it('is the table docs/ARCHITECTURE.md shows', () => {
    const doc = readFileSync('docs/ARCHITECTURE.md', 'utf8')
    // Splitting a row at "|" puts its first cell at index 1. Each match there keeps its backticks,
    // so slice(5, -2) cuts "`src/" from the front and "/`" from the end: "`src/utils/`" becomes
    // "utils".
    const rows = doc
      .slice(doc.indexOf('## Layers'))
      .split('\n')
      .filter(line => /^\| `src\//.test(line))
      .map(line =>
        line
          .split('|')[1]
          .match(/`src\/[^`/]+\/`/g)
          ?.map(folder => folder.slice(5, -2)),
      )
    // Order counts, among the rows and among the folders within a row, so a layer moved or added
    // on one side alone fails.
    expect(rows).toEqual(LAYERS.map(row => row.folders))
  })
})

describe('an answer is read through its reader', () => {
  // The same `res.data.result` is refused in pages and composables, with optional chaining too,
  // but allowed in src/api and in tests. `frame.result` passes, so a property named result is not
  // enough to be caught.
  it.each([
    ['src/pages/cart/fixture.ts', 'export const f = (res: any) => res.data.result', 1],
    ['src/composables/useFixture.ts', 'export const f = (res: any) => res?.data?.result', 1],
    [
      'src/pagesseller/order/Fixture.vue',
      '<script setup lang="ts">\nconst f = (res: any) => res.data.result\n</script>',
      1,
    ],
    ['src/pages/cart/fixture.ts', 'export const f = (frame: any) => frame.result', 0],
    ['src/api/seller/fixture.ts', 'export const f = (res: any) => res.data.result', 0],
    ['src/pages/cart/fixture.test.ts', 'export const f = (res: any) => res.data.result', 0],
  ])('%s: %s', async (file, code, errors) => {
    expect(await syntaxErrors(file, code)).toBe(errors)
  })
})

describe('function length', () => {
  // functionOf(151) is a header, 149 statements and a closing brace: 151 lines, one too many.
  // functionOf(150, true) spreads 148 statements over 444 lines, 446 in all, and passes only if
  // blank and comment lines go uncounted.
  it.each([
    ['src/composables/useFixture.ts', functionOf(151), 1],
    ['src/composables/useFixture.ts', functionOf(150, true), 0],
    ['src/pages/cart/Fixture.vue', `<script lang="ts">\n${functionOf(151)}\n</script>`, 1],
    ['mocks/handlers/fixture.ts', functionOf(151), 1],
    ['src/pages/cart/fixture.test.ts', `describe('cases', () => {\n${functionOf(200)}\n})`, 0],
  ])('%s: %#', async (file, code, errors) => {
    // In the test-file row the describe callback is over the length too, so 0 means that neither
    // function is refused.
    expect(await longFunctions(file, code)).toBe(errors)
  })
})
