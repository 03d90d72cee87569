/*
 * Drives the tree through a host component mounted on a real route, and checks both what is drawn
 * and what the tree reports. `host` collects build and tick events in arrays and keeps the props
 * in a ref, so a test can change them after mounting. The helpers find lines by `data-key`, and
 * the clicking ones wait for the page to settle. Default checks spread to descendants and
 * ancestors, while a user's tick spreads downwards only; many of the expected lists turn on that
 * difference.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { openPage, type PageHarness } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import LayerTree from './index.vue'
import type { LayerTreeNode, TreeKey, TreeSource } from './types'

// Both goods editors register the tree as "tree" without drawing it; a stand-in host page draws it here.
const ROUTE = 'pagesseller/goods/goodsAdd'
afterEach(() => overridePageLoader(ROUTE, null))

/**
 * None of these names is the tree's default (`children`, `key`, `name`), so a build that ignored
 * `replaceFields` would find no keys in the fixture.
 */
const FIELDS = { children: 'list', key: 'id', name: 'title' }
/**
 * Leaves the child field out only for undefined; null is stored as given, which is how V gets a
 * child list that is no list.
 */
const node = (id: string, title: string, list?: unknown): TreeSource =>
  list === undefined ? { id, title } : { id, title, list }

/**
 * F 水产 > F1 带鱼 > F11 冻带鱼段 > F111 整箱
 *              > F12 鲜带鱼
 *        > F2 虾
 * M 肉类 > M1 牛肉, M2 羊肉
 * V 蔬菜 (its child list is not a list)
 */
const fixture = () => [
  node('F', '水产', [
    node('F1', '带鱼', [node('F11', '冻带鱼段', [node('F111', '整箱')]), node('F12', '鲜带鱼')]),
    node('F2', '虾'),
  ]),
  node('M', '肉类', [node('M1', '牛肉'), node('M2', '羊肉')]),
  node('V', '蔬菜', null),
]

interface Props {
  treeData?: TreeSource[]
  defaultCheckedKeys?: TreeKey[]
  defaultOpenedKeys?: TreeKey[]
  replaceFields?: Record<string, string>
}

async function host(props: Props) {
  const inits: [LayerTreeNode[], TreeKey[]][] = []
  const reports: [LayerTreeNode, boolean, TreeKey[]][] = []
  // The caller's props are spread last, so an explicit `replaceFields: undefined` removes FIELDS
  // and lets the tree's own defaults apply. The ref is deep, so a change inside `treeData` is
  // noticed as well as a new `state.value`.
  const state = ref<Props>({ replaceFields: FIELDS, ...props })
  const Host = defineComponent({
    setup() {
      return () =>
        h(LayerTree, {
          ...state.value,
          onAfterTreeInit: (list: LayerTreeNode[], keys: TreeKey[]) => inits.push([list, keys]),
          onCnecked: (n: LayerTreeNode, checked: boolean, keys: TreeKey[]) => reports.push([n, checked, keys]),
        })
    },
  })
  // Set before the page is opened; otherwise the route's own page would load, which does not draw
  // the tree.
  overridePageLoader(ROUTE, async () => ({ default: Host }))
  const page = await openPage(ROUTE)
  return { page, inits, reports, state }
}

const line = (page: PageHarness, key: string) => {
  const el = page.find(`.layer-tree__line[data-key="${key}"]`)
  if (!el.exists()) throw new Error(`line ${key} is not shown`)
  return el
}
const visible = (page: PageHarness) => page.findAll('.layer-tree__line').map(l => l.attributes('data-key'))
/**
 * Sees drawn lines only: a checked node in a closed branch is missing here although the reported
 * keys hold it.
 */
const ticked = (page: PageHarness) =>
  page
    .findAll('.layer-tree__line')
    .filter(l => l.find('.van-checkbox').attributes('aria-checked') === 'true')
    .map(l => l.attributes('data-key'))
const arrow = (page: PageHarness, key: string) => {
  const icon = line(page, key).find('.layer-tree__arrow')
  if (!icon.exists()) return null
  return icon.classes('van-icon-arrow-down') ? 'down' : icon.classes('van-icon-arrow') ? 'right' : '?'
}
async function toggle(page: PageHarness, key: string) {
  await line(page, key).find('.layer-tree__arrow').trigger('click')
  await page.settle()
}
async function tick(page: PageHarness, key: string) {
  await line(page, key).find('.van-checkbox').trigger('click')
  await page.settle()
}

describe('layered checkbox tree: build', () => {
  it('flattens depth first, shows the top level only, and cascades default checks down and up', async () => {
    const { page, inits, state } = await host({ treeData: fixture(), defaultCheckedKeys: ['F1', 'M2', 'X9'] })

    expect(inits).toHaveLength(1)
    const [list, keys] = inits[0]
    expect(list.map(n => `${n.key}:${n.rank}`)).toEqual([
      'F:0',
      'F1:1',
      'F11:2',
      'F111:3',
      'F12:2',
      'F2:1',
      'M:0',
      'M1:1',
      'M2:1',
      'V:0',
    ])
    // Inner node: its whole subtree and its ancestor; leaf: itself and its ancestor, not its sibling;
    // a key no node carries stays listed.
    expect(keys).toEqual(['F1', 'M2', 'X9', 'F11', 'F12', 'F', 'F111', 'M'])
    // F is checked although its child F2 is not: going upwards, one checked descendant is enough.
    expect(list.filter(n => n.checked).map(n => n.key)).toEqual(['F', 'F1', 'F11', 'F111', 'F12', 'M', 'M2'])

    const f111 = list.find(n => n.key === 'F111')!
    expect(f111).toMatchObject({
      name: '整箱',
      parentId: ['F', 'F1', 'F11'],
      parents: [
        { id: 'F', title: '水产' },
        { id: 'F1', title: '带鱼' },
        { id: 'F11', title: '冻带鱼段' },
      ],
      rank: 3,
    })
    expect(f111.childrenid).toBeUndefined()
    expect(list[0].childrenid).toEqual(['F1', 'F2'])
    // Compared with the node read through `state`, because the ref hands the tree reactive
    // proxies, and a proxy is not identical to the raw object `fixture` built.
    expect(list[0].source).toBe(state.value.treeData![0])
    expect(list.find(n => n.key === 'V')!.childrenid).toBeUndefined()

    expect(visible(page)).toEqual(['F', 'M', 'V'])
    expect(ticked(page)).toEqual(['F', 'M'])
    expect([arrow(page, 'F'), arrow(page, 'M'), arrow(page, 'V')]).toEqual(['right', 'right', null])
    expect(line(page, 'F').text()).toBe('水产')
    // A leaf's checkbox stands where its siblings' checkboxes stand after their arrows.
    expect(line(page, 'V').find('.van-checkbox').attributes('style')).toContain('calc(var(--unit) * 28)')
  })

  it('opens the ancestors of a default-opened node, not the node itself; a top-level key opens nothing', async () => {
    // F11 opens F and F1 but stays closed itself, so F111 is missing below; M has no ancestors, so
    // naming it changes nothing.
    const { page } = await host({ treeData: fixture(), defaultOpenedKeys: ['F11', 'M'] })
    expect(visible(page)).toEqual(['F', 'F1', 'F11', 'F12', 'F2', 'M', 'V'])
    expect([arrow(page, 'F'), arrow(page, 'F1'), arrow(page, 'F11'), arrow(page, 'M')]).toEqual([
      'down',
      'down',
      'right',
      'right',
    ])
    // F12 is a leaf at rank 2: its offset of 88 is the top-level leaf's 28 plus 30 for each of the
    // two ranks.
    expect(line(page, 'F12').find('.van-checkbox').attributes('style')).toContain('calc(var(--unit) * 88)')

    await toggle(page, 'F1')
    expect(arrow(page, 'F1')).toBe('right')
    expect(visible(page)).toEqual(['F', 'F1', 'F2', 'M', 'V'])
  })

  // Each row holds the tree, the default checks, then the drawn keys and the reported keys. In the
  // last row null and 7 are passed over, and the string given as child list leaves `a` a leaf.
  it.each([
    [[], [], [[], []]],
    [[], ['a'], [[], ['a']]],
    [[null, node('a', 'A', 'not a list'), 7], [], [['a'], []]],
  ])('tree %j with default checks %j reports %j and draws its lines', async (treeData, checked, [keys, list]) => {
    const { page, inits } = await host({ treeData: treeData as TreeSource[], defaultCheckedKeys: checked })
    expect(inits.map(([l, k]) => [l.map(n => n.key), k])).toEqual([[keys, list]])
    expect(visible(page)).toEqual(keys)
  })

  it('builds afresh when anything inside the tree changes, not when the default keys alone change', async () => {
    const { page, inits, state } = await host({ treeData: fixture(), defaultCheckedKeys: ['M1'] })
    await toggle(page, 'F')
    await tick(page, 'F2')
    // F2 is ticked by hand and M by the cascade from the default M1; F stays unticked, as a tick
    // by hand does not climb.
    expect(ticked(page)).toEqual(['F2', 'M'])

    state.value = { ...state.value, defaultCheckedKeys: ['V'] }
    await page.settle()
    expect(inits).toHaveLength(1)
    expect(visible(page)).toContain('F2')

    ;(state.value.treeData![2] as { list: unknown }).list = [node('V1', '白菜')]
    await page.settle()
    expect(inits).toHaveLength(2)
    // The rebuild reads the default keys as they stand now, so V from the earlier change applies
    // and brings in its new child V1. The tick on F2 and the opening of F are lost with the old
    // build.
    expect(inits[1][1]).toEqual(['V', 'V1'])
    expect(visible(page)).toEqual(['F', 'M', 'V'])
    expect(ticked(page)).toEqual(['V'])
  })

  it('reads key, name and children from the default fields when none are named', async () => {
    const { page, inits } = await host({
      replaceFields: undefined,
      treeData: [{ key: 1, name: '冷冻', children: [{ key: 2, name: '冰淇淋' }] }],
      defaultCheckedKeys: [1],
      defaultOpenedKeys: [2],
    })
    expect(inits[0][1]).toEqual([1, 2])
    expect(inits[0][0][1]).toMatchObject({ key: 2, name: '冰淇淋', parents: [{ key: 1, name: '冷冻' }] })
    // Opening key 2 opens its parent 1, so both lines show; the keys read as strings because they
    // come from an attribute.
    expect(visible(page)).toEqual(['1', '2'])
  })
})

describe('layered checkbox tree: the user', () => {
  it('ticks a whole subtree, unticks a child with its subtree, and leaves ancestors as they are', async () => {
    const { page, reports } = await host({ treeData: fixture(), defaultOpenedKeys: ['F111'] })
    await tick(page, 'F')
    expect(reports).toHaveLength(1)
    expect(reports[0][0].key).toBe('F')
    // Besides the node, a report carries its new state and the complete list of ticked keys, not
    // just those that changed.
    expect(reports[0].slice(1)).toEqual([true, ['F', 'F1', 'F11', 'F111', 'F12', 'F2']])
    expect(ticked(page)).toEqual(['F', 'F1', 'F11', 'F111', 'F12', 'F2'])

    await tick(page, 'F11')
    expect(reports[1][0].key).toBe('F11')
    expect(reports[1].slice(1)).toEqual([false, ['F', 'F1', 'F12', 'F2']])
    expect(ticked(page)).toEqual(['F', 'F1', 'F12', 'F2'])

    // Unticking the last ticked children keeps the parent ticked.
    await tick(page, 'F12')
    await tick(page, 'F1')
    // Index 3 is the fourth tick, after F, F11 and F12. F1 had no ticked children left, so only
    // its own key goes.
    expect(reports[3].slice(1)).toEqual([false, ['F', 'F2']])
    expect(ticked(page)).toEqual(['F', 'F2'])
  })

  it('does not tick a parent when every child is ticked', async () => {
    const { page, reports } = await host({ treeData: fixture(), defaultOpenedKeys: ['M1'] })
    // As a default check, M1 would have ticked M too; ticks by hand leave M out, even with both
    // children ticked.
    await tick(page, 'M1')
    await tick(page, 'M2')
    expect(reports.map(r => r.slice(1))).toEqual([
      [true, ['M1']],
      [true, ['M1', 'M2']],
    ])
    expect(ticked(page)).toEqual(['M1', 'M2'])
  })

  it('lets the first of two nodes with one key stand for both in a cascade', async () => {
    const { page, reports } = await host({
      treeData: [node('D', '甲', [node('D1', '甲一')]), node('D', '乙', [node('D2', '乙一')])],
      defaultOpenedKeys: ['D1', 'D2'],
    })
    const second = async () => {
      await page.findAll('.layer-tree__line[data-key="D"]')[1].find('.van-checkbox').trigger('click')
      await page.settle()
    }
    await second()
    // The second line was clicked, yet the report carries the first node, and the cascade takes
    // that node's child D1, not D2. Both D lines then show as ticked because they share the key.
    expect(reports[0][0].name).toBe('甲')
    expect(reports[0].slice(1)).toEqual([true, ['D', 'D1']])
    expect(ticked(page)).toEqual(['D', 'D1', 'D'])
    await second()
    expect(reports[1].slice(1)).toEqual([false, []])
    expect(ticked(page)).toEqual([])
  })

  it('closes a whole subtree, and reopening shows the direct children closed', async () => {
    const { page } = await host({ treeData: fixture() })
    await toggle(page, 'F')
    await toggle(page, 'F1')
    await toggle(page, 'F11')
    expect(visible(page)).toEqual(['F', 'F1', 'F11', 'F111', 'F12', 'F2', 'M', 'V'])

    // Closes F while F1 and F11 are open inside it; the steps below show that their open state is
    // dropped, not merely hidden.
    await toggle(page, 'F')
    expect(arrow(page, 'F')).toBe('right')
    expect(visible(page)).toEqual(['F', 'M', 'V'])

    await toggle(page, 'F')
    expect(visible(page)).toEqual(['F', 'F1', 'F2', 'M', 'V'])
    expect(arrow(page, 'F1')).toBe('right')
    await toggle(page, 'F1')
    expect(visible(page)).toEqual(['F', 'F1', 'F11', 'F12', 'F2', 'M', 'V'])
    expect(arrow(page, 'F11')).toBe('right')
  })
})
