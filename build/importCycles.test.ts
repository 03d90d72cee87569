import { describe, expect, it } from 'vitest'
import { importCycles, importsOf, sourcesUnder } from './importCycles'

const cyclesOf = (files: Record<string, string>) => importCycles(new Map(Object.entries(files)))

describe('import cycles', () => {
  it.each([
    [
      'two files through the alias and a relative path',
      { 'src/api/a.ts': "import { b } from '@/utils/b'", 'src/utils/b.ts': "import { a } from '../api/a'" },
      [['src/api/a.ts', 'src/utils/b.ts']],
    ],
    [
      'three files, one a component, one a re-export, one with a type beside a value',
      {
        'src/a.ts': "import { type B, b } from './b'",
        'src/b.vue': '<script setup lang="ts">\nimport C from \'./c\'\n</script>',
        'src/c/index.ts': "export * from '../a'",
      },
      [['src/a.ts', 'src/b.vue', 'src/c/index.ts']],
    ],
    ['a file that imports itself', { 'src/a.ts': "import './a.ts'" }, [['src/a.ts']]],
    [
      'a chain, a package and a lazy import',
      {
        'src/a.ts': "import { b } from './b'\nimport { ref } from 'vue'\nconst c = () => import('./c')",
        'src/b.ts': "import { c } from './c'",
        'src/c.ts': "import { a } from './a'\n// import { a } from './a'",
      },
      [['src/a.ts', 'src/b.ts', 'src/c.ts']],
    ],
    [
      'none through imports the build erases',
      {
        'src/a.ts': "import { b } from './b'",
        'src/b.ts': "import type { A } from './a'\nexport type { A2 } from './a'\nexport type * from './a'",
      },
      [],
    ],
    [
      'one through a default import whose name starts with "type"',
      { 'src/a.ts': "import { b } from './b'", 'src/b.ts': "import typeName from './a'" },
      [['src/a.ts', 'src/b.ts']],
    ],
    [
      'no cycle when the lazy import is the only way back',
      { 'src/a.ts': "import { b } from './b'", 'src/b.ts': "export const b = () => import('./a')" },
      [],
    ],
  ])('%s', (_case, files, cycles) => {
    expect(cyclesOf(files)).toEqual(cycles)
  })

  it('reads the imports of a multi-line statement and skips commented ones', () => {
    expect(importsOf("import {\n  a,\n  type B,\n} from './x'\n/* import './y' */\nexport { c } from \"./z\"")).toEqual(
      ['./x', './z'],
    )
  })

  it('finds none in the app, its tests, the stand-in and the build', () => {
    expect(importCycles(sourcesUnder(['src', 'test', 'mocks', 'e2e', 'build', 'scripts']))).toEqual([])
  })
})
