import { describe, expect, it } from 'vitest'
import { deepVantImport } from './vantStyles.ts'

describe('deepVantImport', () => {
  it.each([
    ['a component', 'PullRefresh', "import { PullRefresh } from 'vant/es/pull-refresh/index.mjs'"],
    [
      'two folders, an alias kept',
      ' Button as VanButton, showImagePreview ',
      "import { Button as VanButton } from 'vant/es/button/index.mjs';\n" +
        "import { showImagePreview } from 'vant/es/image-preview/index.mjs'",
    ],
    [
      'a name no folder exports, left on the library',
      'Cell, version, Locale',
      "import { Cell } from 'vant/es/cell/index.mjs';\n" +
        "import { Locale } from 'vant/es/locale/index.mjs';\nimport { version } from 'vant'",
    ],
  ])('imports %s from the folder that exports it', (_, imported, code) => {
    expect(deepVantImport(imported)).toBe(code)
  })
})
