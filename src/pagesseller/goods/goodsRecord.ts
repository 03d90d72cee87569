import type { GoodsSku, ParamGroup } from '@/types/goods'
import { isRecord } from '@/utils/guards'

// What both goods editors read from a goods record and write into the one they save.

export const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
/** A list field as the service keeps it: its entries joined by ","; anything else as it is. */
export const joined = (v: unknown) => (Array.isArray(v) ? v.join(',') : v)
/** A deep copy of plain data. */
export const copyOf = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T

/** Fields of a row that only the screen uses; they never reach the service. */
const TRANSIENT_ROW_FIELDS = ['_index', '_rowKey', 'specNameId', 'specValueId', 'name', 'value', '_name']

/** A row's pictures as {url} entries, whether the service sent addresses or records. */
export function imagesOf(specImage: unknown): { url: string }[] {
  const list: unknown[] =
    typeof specImage === 'string' ? specImage.split(',') : Array.isArray(specImage) ? specImage : []
  return list.flatMap(entry => {
    if (typeof entry === 'string') return entry ? [{ url: entry }] : []
    if (isRecord(entry) && typeof entry.url === 'string' && entry.url) return [{ url: entry.url }]
    return []
  })
}

/** Each specification entry of a fetched SKU becomes a field of its row; the one named "images" the row's pictures. */
export function writeSpecs(row: GoodsSku, specList: unknown): void {
  for (const spec of Array.isArray(specList) ? specList : []) {
    if (!isRecord(spec) || typeof spec.specName !== 'string' || !spec.specName) continue
    if (spec.specName === 'images') row.images = imagesOf(spec.specImage)
    else if (spec.specName !== '__proto__') row[spec.specName] = spec.specValue
  }
}

/** Brings a row into the saved shape in place: missing amounts are 0, an empty id and the screen's own fields go. */
export function toSavedRow(row: GoodsSku): void {
  for (const key of ['cost', 'price', 'quantity']) if (row[key] === undefined || row[key] === null) row[key] = 0
  if (isEmpty(row.id)) delete row.id
  for (const key of TRANSIENT_ROW_FIELDS) delete row[key]
}

/**
 * The saved record's closing fields: the first row's price when the record has none, the paths as
 * texts, the parameter groups in the saved shape, and the id of the goods an update is for.
 * Groups that could not be read (null) leave the record's own groups as they were read, so an
 * update never wipes the stored parameters.
 */
export function finishBody(
  body: Record<string, unknown>,
  input: { skuList: GoodsSku[]; groups: ParamGroup[] | null; goodsId: string },
): void {
  body.price = isEmpty(body.price) ? input.skuList[0].price : body.price
  if (body.categoryPath !== undefined) body.categoryPath = joined(body.categoryPath)
  if (body.storeCategoryPath !== undefined) body.storeCategoryPath = joined(body.storeCategoryPath)
  body.salesModel = 'RETAIL'
  if (input.groups)
    body.goodsParamsDTOList = copyOf(input.groups).map(group => ({ ...group, goodsParamsItemDTOList: group.params }))
  else if (!Array.isArray(body.goodsParamsDTOList)) body.goodsParamsDTOList = []
  if (input.goodsId) body.goodsId = input.goodsId
}

/** The ids of a category path, from the top level down: a text joined by ",", or a list. */
const categoryIds = (path: unknown): string[] =>
  typeof path === 'string' ? path.split(',') : Array.isArray(path) ? path.map(String) : []

/** The third id of a category path; empty when the path names fewer levels. */
export function thirdCategoryId(path: unknown): string {
  const ids = categoryIds(path)
  return ids.length >= 3 ? ids[2] : ''
}

/**
 * The names of a picked category, one per level of its path, for an answer that names only the
 * picked level: a level above it keeps the record's own name while the record's path runs through
 * the same ids down to that level, and is "" (not known) once it does not.
 */
export function pickedCategoryNames(
  path: string,
  name: string,
  before: { categoryPath?: unknown; categoryName?: unknown },
): string[] {
  const ids = categoryIds(path)
  const beforeIds = categoryIds(before.categoryPath)
  const beforeNames: unknown[] = Array.isArray(before.categoryName) ? before.categoryName : []
  const same = (level: number) => ids.slice(0, level + 1).every((id, i) => beforeIds[i] === id)
  return ids.map((_, level) => {
    if (level === ids.length - 1) return name
    const known = same(level) ? beforeNames[level] : undefined
    return typeof known === 'string' ? known : ''
  })
}

/** The category's parameter groups, each parameter carrying the offer's own value where the offer has one. */
export function withOfferValues(groups: ParamGroup[], offerGroups: unknown): ParamGroup[] {
  const values = new Map<string, unknown>()
  for (const group of Array.isArray(offerGroups) ? offerGroups : []) {
    const items: unknown = isRecord(group) ? group.goodsParamsItemDTOList : undefined
    for (const item of Array.isArray(items) ? items : []) {
      if (isRecord(item) && typeof item.paramName === 'string') values.set(item.paramName, item.paramValue)
    }
  }
  for (const group of groups) {
    for (const param of Array.isArray(group.params) ? group.params : []) {
      if (isRecord(param) && typeof param.paramName === 'string' && values.has(param.paramName)) {
        param.paramValue = values.get(param.paramName) as string
      }
    }
  }
  return groups
}
