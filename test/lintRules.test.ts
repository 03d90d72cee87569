import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

/** What the import rule says of a file at `filePath` holding `code`. */
async function importErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath })
  return result.messages.filter(m => m.ruleId === 'no-restricted-imports').map(m => m.message)
}

const PAGE_FOLDER = 'not in a page folder'
const LOADER = 'page loader from app.ts'

describe('layer rule', () => {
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
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(says)
  })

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
