import { computed, reactive, ref } from 'vue'
import { addShipTemplate, editShipTemplate } from '@/api/seller/freight'
import { useSubmit } from '@/composables/useSave'
import type { ChosenRegion, RegionTreeNode } from '@/components/freight/types'
import { isRecord, textOf } from '@/utils/guards'
import { readRecord } from '@/utils/handOver'
import { showModal, showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import type { FreightRule, FreightTemplate, PricingMethod } from '@/types/settings'
import { SellerStorage } from '@/utils/storage'

const MERCHANT_MY = '/pagesseller/tabbar/user/my'

export const METHODS: { code: PricingMethod; label: string }[] = [
  { code: 'WEIGHT', label: '按重量' },
  { code: 'NUM', label: '按件数' },
  { code: 'FREE', label: '包邮' },
]

export type AmountField = 'firstCompany' | 'firstPrice' | 'continuedCompany' | 'continuedPrice'
export const AMOUNT_FIELDS: AmountField[] = ['firstCompany', 'firstPrice', 'continuedCompany', 'continuedPrice']

const toast = (title: string) => showToast({ title, icon: 'none' })

const newRule = (): FreightRule => ({
  area: '',
  areaId: '',
  firstCompany: 0,
  firstPrice: 0,
  continuedCompany: 0,
  continuedPrice: 0,
})

/** The label shown for a stored code; anything unknown shows as by weight. */
const methodLabel = (code: unknown) => METHODS.find(m => m.code === code)?.label ?? '按重量'

/**
 * What a cell holds after typing: a text with "-" is cut to its last character; then the number the
 * text begins with, or the text itself when it begins with none ("" stays "").
 */
export function cellValue(typed: string): { text: string; value: number | string } {
  const shown = typed.includes('-') ? typed.slice(-1) : typed
  const lead = Number.parseFloat(shown)
  return { text: shown, value: Number.isFinite(lead) ? lead : shown }
}

/** An amount counts as missing when empty or zero. */
function missingAmount(value: unknown): boolean {
  if (value === undefined || value === null) return true
  const written = String(value).trim()
  return written === '' || Number(written) === 0
}

export interface AreaPiece {
  name: string
  /** A province: drawn as a heading of its own. */
  heading: boolean
}

/** A rule's regions as the area popup draws them: provinces (by the tree's `range`) as headings. */
export function areaPieces(rule: FreightRule | undefined, provinceIds: readonly string[]): AreaPiece[] {
  const area = textOf(rule?.area)
  if (!area) return []
  const names = area.split(',')
  const ids = textOf(rule?.areaId).split(',')
  const last = names.length - 1
  return names
    .map((name, i) => {
      const heading = provinceIds.includes(ids[i] ?? '')
      return { name: heading || i === last ? name : `${name},`, heading }
    })
    .filter(piece => piece.name !== '')
}

/** The template handed over in `data`; its rules as records, a missing list as one new rule. */
function readTemplate(raw: string | undefined): FreightTemplate | null {
  const record = readRecord<FreightTemplate>(raw)
  if (!record) return null
  const rules = record.freightTemplateChildList
  return {
    ...record,
    name: typeof record.name === 'string' ? record.name : textOf(record.name),
    freightTemplateChildList: Array.isArray(rules) ? (rules.filter(isRecord) as FreightRule[]) : [newRule()],
  }
}

export function useTemplateEditor() {
  // A new template's save shows an indicator without text; an edit's shows none.
  const leave = { leaveAfter: 500, switchTab: MERCHANT_MY } as const
  const createAction = useSubmit({ ...leave, loading: { title: '' } })
  const editAction = useSubmit(leave)
  const template = reactive<FreightTemplate & { name: string; freightTemplateChildList: FreightRule[] }>({
    name: '',
    freightTemplateChildList: [newRule()],
  })
  const method = ref('按重量')
  const current = ref(0)
  const provinceIds = ref<string[]>([])
  const areaOpen = ref(false)
  const editing = ref(false)
  const action = () => (editing.value ? editAction : createAction)
  const saving = computed(() => action().locked.value)
  // What was typed into each cell, so "1." stays on screen while the cell holds 1.
  const typed = reactive(new WeakMap<FreightRule, Partial<Record<AmountField, string>>>())

  const rules = computed(() => template.freightTemplateChildList)
  const free = computed(() => method.value === '包邮')
  const currentRule = computed<FreightRule | undefined>(() => rules.value[current.value])
  const pieces = computed(() => areaPieces(currentRule.value, provinceIds.value))

  onLoad(query => {
    const handed = Object.keys(query).length ? readTemplate(query.data) : null
    // Without a readable record there is nothing to edit: the page starts a new template.
    if (!handed) return
    Object.assign(template, handed)
    method.value = methodLabel(handed.pricingMethod)
    // A record without an id names no template of the service: it is saved as a new one.
    editing.value = textOf(handed.id) !== ''
  })

  function chooseMethod(label: string) {
    method.value = label
    template.pricingMethod = METHODS.find(m => m.label === label)?.code ?? 'WEIGHT'
  }

  const cellText = (rule: FreightRule, field: AmountField) => typed.get(rule)?.[field] ?? textOf(rule[field])

  function typeCell(rule: FreightRule, field: AmountField, input: string) {
    const { text, value } = cellValue(input)
    typed.set(rule, { ...typed.get(rule), [field]: text })
    rule[field] = value
  }

  const addRule = () => void rules.value.push(newRule())

  function setArea(index: number) {
    current.value = index
    areaOpen.value = true
  }

  async function removeRule(index: number) {
    if (!free.value && rules.value.length <= 1) return toast('至少保留一个!')
    const { confirm } = await showModal({ content: '删除该模版？' })
    if (confirm) rules.value.splice(index, 1)
  }

  /** Asks the tree to show itself, then leaves the rule's regions where the tree looks for them. */
  function addArea(tree: { show(): unknown } | null) {
    tree?.show()
    SellerStorage.setCityID(currentRule.value?.areaId ?? '')
  }

  function onSelected(regions: ChosenRegion[]) {
    const rule = currentRule.value
    if (!rule) return
    rule.area = ''
    rule.areaId = ''
    for (const region of regions) {
      rule.area += `${region.name},`
      rule.areaId += `${region.id},`
    }
  }

  const onRange = (nodes: RegionTreeNode[]) =>
    (provinceIds.value = (Array.isArray(nodes) ? nodes : []).map(n => textOf(n?.id)).filter(Boolean))

  /** The rule a save checks: the current one, or the last once the current one has been removed. */
  const checkedRule = () => rules.value[current.value] ?? rules.value[rules.value.length - 1]

  function problem(): string | null {
    if (template.name === '') return '请输入模板名称!'
    if (free.value) return null
    const rule = checkedRule()
    if (!rule || !textOf(rule.area)) return '请选择地址!'
    if (missingAmount(rule.firstCompany) || missingAmount(rule.continuedCompany))
      return ' 首(续)件(重)费应输入大于0的整数!'
    return null
  }

  async function save() {
    if (saving.value) return
    const message = problem()
    if (message) return toast(message)
    template.pricingMethod = METHODS.find(m => m.label === method.value)?.code ?? 'WEIGHT'
    const send = editing.value
      ? () => editShipTemplate(textOf(template.id), { ...template })
      : () =>
          addShipTemplate({
            name: template.name,
            pricingMethod: template.pricingMethod,
            freightTemplateChildList: template.freightTemplateChildList,
          })
    await action().run(send, { success: '成功!' })
  }

  return {
    form: template,
    state: reactive({ saving }),
    choices: reactive({ method, free, pieces, areaOpen }),
    actions: { chooseMethod, cellText, typeCell, addRule, setArea, removeRule, addArea, onSelected, onRange, save },
  }
}
