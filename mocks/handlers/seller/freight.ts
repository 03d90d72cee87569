/*
 * Mock HTTP handlers for a merchant's freight templates, plus the region tree used to edit them.
 * Each template carries the id of its store, which limits what a merchant can list, change or
 * delete and is stripped from what goes back. The list and the id counter live in memory and
 * return to their starting values on a state reset.
 */
import { http } from 'msw'
import { FREIGHT_TEMPLATES, type FreightTemplateFixture } from '../../fixtures/freightTemplates.ts'
import { REGION_TREE } from '../../fixtures/regionTree.ts'
import { onStateReset } from '../../state.ts'
import { ok, readBody, refuse, sessionMerchant } from '../reply.ts'

let templates: FreightTemplateFixture[] = structuredClone(FREIGHT_TEMPLATES)
/**
 * The first template created after a reset gets the id "5901".
 */
let lastId = 5900
onStateReset(() => {
  templates = structuredClone(FREIGHT_TEMPLATES)
  lastId = 5900
})

const METHODS = ['WEIGHT', 'NUM', 'FREE']

const storeOf = (request: Request) => String(sessionMerchant(request).store.id ?? '')

/** What the service refuses in a template, or null. */
function problemOf(t: Record<string, unknown>): string | null {
  if (typeof t.name !== 'string' || !t.name) return '请输入模板名称'
  if (!METHODS.includes(String(t.pricingMethod))) return '计价方式不正确'
  // The rule list may be left out, and a create then stores an empty list; any other value that is
  // not an array, null included, is refused.
  if (t.freightTemplateChildList !== undefined && !Array.isArray(t.freightTemplateChildList)) return '配送规则不正确'
  return null
}

/** What goes back to the page: the service's fields, without the stand-in's own. */
const shown = ({ storeId: _store, ...t }: FreightTemplateFixture) => structuredClone(t)

export const sellerFreightHandlers = [
  http.get('*/store/setting/freightTemplate', ({ request }) =>
    ok(templates.filter(t => t.storeId === storeOf(request)).map(shown)),
  ),

  http.post('*/store/setting/freightTemplate', async ({ request }) => {
    const body = await readBody(request)
    const problem = problemOf(body)
    if (problem) return refuse(problem)
    const template: FreightTemplateFixture = {
      name: body.name as string,
      pricingMethod: body.pricingMethod as string,
      freightTemplateChildList:
        (body.freightTemplateChildList as FreightTemplateFixture['freightTemplateChildList']) ?? [],
      id: String(++lastId),
      storeId: storeOf(request),
    }
    // Added at the end, and the list is answered without sorting or paging, so a new template
    // shows last.
    templates.push(template)
    return ok(shown(template))
  }),

  http.put('*/store/setting/freightTemplate/:id', async ({ request, params }) => {
    const at = templates.findIndex(t => t.id === String(params.id) && t.storeId === storeOf(request))
    if (at < 0) return refuse('配送模板不存在')
    const body = await readBody(request)
    const problem = problemOf(body)
    if (problem) return refuse(problem)
    // The body replaces the whole template; id and store are set after the spread, so values sent
    // for them have no effect.
    templates[at] = { ...body, id: templates[at].id, storeId: templates[at].storeId }
    return ok(shown(templates[at]))
  }),

  http.delete('*/store/setting/freightTemplate/:id', ({ request, params }) => {
    const at = templates.findIndex(t => t.id === String(params.id) && t.storeId === storeOf(request))
    // This check must come before the splice, since an index of -1 would remove the last template
    // in the list.
    if (at < 0) return refuse('配送模板不存在')
    templates.splice(at, 1)
    return ok(null)
  }),

  // The region tree of the freight editor, on the seller host's common path.
  http.get('*/common/common/region/allCity', () => ok(structuredClone(REGION_TREE))),
]
