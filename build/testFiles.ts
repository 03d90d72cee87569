import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// What a test file names when it runs pages, components, endpoints or the stand-in.
const NEEDS_APP =
  /@\/(api|mall|stores|pages|pagesseller|components|composables)\b|@\/platform\/http'|@test\/|@mocks\/|fixtures\/|handlers\/|mocks\/node|\bserver\.(use|listen)|\bfetch\(/

function testFilesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter(entry => entry.isFile() && entry.name.endsWith('.test.ts'))
    .map(entry => join(entry.parentPath, entry.name))
}

/**
 * The unit test files that need neither the app nor the stand-in: they run without the setup that
 * starts both, which every other file spends most of a second on.
 */
export function plainTestFiles(dirs: string[]): string[] {
  return dirs.flatMap(testFilesUnder).filter(file => !NEEDS_APP.test(readFileSync(file, 'utf8')))
}
