/*
 * Reads the merchant's statistics with GET requests through the shared `send`. Where a query is
 * passed on it goes whole as `params`, and the caller gets what `send` returns.
 */
import { Method, seller, type Query } from '../path'
import { send } from './client'

/** The home figures; the service takes no query, so the argument is not sent. */
export const homeStatistics = (_query?: Query) => send({ url: seller`/statistics/index`, method: Method.GET })

export const goodsStatistics = (query: Query) =>
  send({ url: seller`/statistics/goods`, method: Method.GET, params: query })

export const getTrafficStatistics = (query: Query) =>
  send({ url: seller`/statistics/view/list`, method: Method.GET, params: query })

export const getOrderStatistics = (query: Query) =>
  send({ url: seller`/statistics/order/order`, method: Method.GET, params: query })

export const getOrderOverView = (query: Query) =>
  send({ url: seller`/statistics/order/overview`, method: Method.GET, params: query })

/**
 * The two order requests above start with this same path, so it has to end at `order`.
 */
export const getOrderChart = (query: Query) =>
  send({ url: seller`/statistics/order`, method: Method.GET, params: query })
