import { afterEach } from 'vitest'

/**
 * Deployment settings a test sets for itself. A test file routes the app's settings through
 * them with
 *   vi.mock('@/config/appConfig', async original => (await import('@test/appConfig')).withDeployment(original))
 * and each test writes `deployment.shareLink`; every test starts from the build's own settings.
 */
export const deployment: { shareLink?: string } = {}

afterEach(() => {
  delete deployment.shareLink
})

export async function withDeployment<M extends { AppConfig: Record<string, unknown> }>(
  original: () => Promise<M>,
): Promise<M> {
  const real = await original()
  const config = { ...real.AppConfig }
  Object.defineProperty(config, 'shareLink', {
    enumerable: true,
    get: () => deployment.shareLink ?? real.AppConfig.shareLink,
  })
  return { ...real, AppConfig: Object.freeze(config) }
}
