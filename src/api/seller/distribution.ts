/*
 * Turns each distribution operation into one request on the shared seller client: the `seller` tag
 * builds the path, then `send` issues the request and gives back its answer. Filters and paging
 * travel as `params`, submitted values as `data`, and ids inside the path, with id lists flattened
 * by `idList`. No state is kept here; the session and refusal messages are the business of the
 * client behind `send`.
 */
import type { PageResult } from '@/types/api'
import type { DistributionGoods, DistributionOrder } from '@/types/promotion'
import { Method, idList, seller, type Id, type Query } from '../path'
import { send } from './client'

/**
 * `unknown` leaves the row type open, so a caller has to narrow a record before reading its
 * fields.
 */
export const getDistributionListData = (query: Query) =>
  send<PageResult<unknown>>({ url: seller`/distribution/getByPage`, method: Method.GET, params: query })

export const auditDistribution = (id: Id, body: unknown) =>
  send({ url: seller`/distribution/audit/${id}`, method: Method.PUT, data: body })

export const retreatDistribution = (id: Id, body: unknown) =>
  send({ url: seller`/distribution/retreat/${id}`, method: Method.PUT, data: body })

export const resumeDistribution = (id: Id, body: unknown) =>
  send({ url: seller`/distribution/resume/${id}`, method: Method.PUT, data: body })

/**
 * The id selects the record through the path; `query` only adds to it, so 'd1' with { k: 'v' }
 * ends in /d1?k=v.
 */
export const getDistributionSetting = (id: Id, query?: Query) =>
  send({ url: seller`/distribution/setting/get/${id}`, method: Method.GET, params: query })

export const saveDistributionSetting = (body: unknown) =>
  send({ url: seller`/distribution/setting/insertOrUpdate`, method: Method.POST, data: body })

export const getDistributionGoods = (query: Query) =>
  send<PageResult<DistributionGoods>>({ url: seller`/distribution/goods`, method: Method.GET, params: query })

/** Sets the commission of the SKUs (ids, or a text of ids joined by ","); query, no body. */
export const distributionGoodsCheck = (skuIds: string | Id[], query: { commission: number | string }) =>
  send({ url: seller`/distribution/goods/checked/${idList(skuIds)}`, method: Method.PUT, params: query })

export const distributionGoodsCancel = (id: Id) =>
  send({ url: seller`/distribution/goods/cancel/${id}`, method: Method.DELETE })

/**
 * Takes an array or ready-joined text: "dg1,dg2" stays one path segment, so a single DELETE covers
 * both.
 */
export const delDistributionGoods = (ids: string | Id[]) =>
  send({ url: seller`/distribution/goods/delByIds/${idList(ids)}`, method: Method.DELETE })

export const getDistributionOrder = (query: Query) =>
  send<PageResult<DistributionOrder>>({ url: seller`/distribution/order`, method: Method.GET, params: query })

export const getDistributionCash = (query: Query) =>
  send<PageResult<unknown>>({ url: seller`/distribution/cash/getByPage`, method: Method.GET, params: query })

export const auditDistributionCash = (id: Id, body: unknown) =>
  send({ url: seller`/distribution/cash/audit/${id}`, method: Method.PUT, data: body })
