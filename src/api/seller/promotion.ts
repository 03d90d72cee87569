import type { PageResult } from '@/types/api'
import type {
  CouponRecord,
  FullDiscountActivity,
  HolidayActivity,
  PintuanRecord,
  SeckillActivity,
  SeckillApplyGoods,
} from '@/types/promotion'
import { Method, JSON_TYPE, seller, type Id, type Query } from '../path'
import { send } from './client'

// Coupons

export const getCouponList = (query: Query) =>
  send<PageResult<CouponRecord>>({ url: seller`/promotion/coupon`, method: Method.GET, params: query })

/** The same request as `getCouponList`. */
export const getShopCouponList = (query: Query) =>
  send<PageResult<CouponRecord>>({ url: seller`/promotion/coupon`, method: Method.GET, params: query })

export const getShopCoupon = (id: Id) =>
  send<CouponRecord>({ url: seller`/promotion/coupon/${id}`, method: Method.GET })

export const saveShopCoupon = (coupon: CouponRecord) =>
  send({ url: seller`/promotion/coupon`, method: Method.POST, header: JSON_TYPE, data: coupon })

export const editShopCoupon = (coupon: CouponRecord) =>
  send({ url: seller`/promotion/coupon`, method: Method.PUT, header: JSON_TYPE, data: coupon })

// Full-amount discounts

export const getFullDiscountList = (query: Query) =>
  send<PageResult<FullDiscountActivity>>({ url: seller`/promotion/fullDiscount`, method: Method.GET, params: query })

export const getFullDiscountDetail = (id: Id) =>
  send<FullDiscountActivity>({ url: seller`/promotion/fullDiscount/${id}`, method: Method.GET })

export const newFullDiscount = (activity: FullDiscountActivity) =>
  send({ url: seller`/promotion/fullDiscount`, method: Method.POST, header: JSON_TYPE, data: activity })

export const editFullDiscount = (activity: FullDiscountActivity) =>
  send({ url: seller`/promotion/fullDiscount`, method: Method.PUT, header: JSON_TYPE, data: activity })

export const delFullDiscount = (id: Id) => send({ url: seller`/promotion/fullDiscount/${id}`, method: Method.DELETE })

// Group buying

export const getPinTuanList = (query: Query) =>
  send<PageResult<PintuanRecord>>({ url: seller`/promotion/pintuan`, method: Method.GET, params: query })

/** The id goes in the path and, with the rest of the record, in the query. */
export const getPinTuanDetail = <Q extends { id: Id }>(query: Q) =>
  send<PintuanRecord>({ url: seller`/promotion/pintuan/${query.id}`, method: Method.GET, params: query })

export const savePinTuan = (activity: PintuanRecord) =>
  send({ url: seller`/promotion/pintuan`, method: Method.POST, header: JSON_TYPE, data: activity })

export const editPinTuan = (activity: PintuanRecord) =>
  send({ url: seller`/promotion/pintuan`, method: Method.PUT, header: JSON_TYPE, data: activity })

export const deletePintuan = (id: Id) => send({ url: seller`/promotion/pintuan/${id}`, method: Method.DELETE })

// Flash sales

export const getSeckillList = (query: Query) =>
  send<PageResult<SeckillActivity>>({ url: seller`/promotion/seckill`, method: Method.GET, params: query })

export const getSeckillDetail = (id: Id) =>
  send<SeckillActivity>({ url: seller`/promotion/seckill/${id}`, method: Method.GET })

export const getSeckillGoodsList = (query: Query) =>
  send<PageResult<SeckillApplyGoods>>({ url: seller`/promotion/seckill/apply`, method: Method.GET, params: query })

export const addSeckillGoodsList = (record: { seckillId: Id; data: SeckillApplyGoods[] }) =>
  send({
    url: seller`/promotion/seckill/apply/${record.seckillId}`,
    method: Method.POST,
    header: JSON_TYPE,
    data: record.data,
  })

export const delSeckillGoods = (record: { seckillId: Id; id: Id }) =>
  send({ url: seller`/promotion/seckill/apply/${record.seckillId}/${record.id}`, method: Method.DELETE })

// Holiday activities

export const getHolidayList = (query: Query) =>
  send<PageResult<HolidayActivity>>({ url: seller`/promotion/vacationsActivity`, method: Method.GET, params: query })

/** The activity. */
export const gainpartake = (id: Id) =>
  send<HolidayActivity>({ url: seller`/promotion/vacationsActivity/${id}`, method: Method.GET })

/** Whether the store takes part: a true or set `result` when it does. */
export const hanldePartake = (id: Id) =>
  send<unknown>({ url: seller`/promotion/vacationsActivity/participate/${id}`, method: Method.GET })

/** Joins the activity. */
export const partakeMoveAbout = (id: Id) =>
  send({ url: seller`/promotion/vacationsActivity/${id}`, method: Method.PUT })

/** Leaves the activity. */
export const cancelPartakeMoveAbout = (id: Id) =>
  send({ url: seller`/promotion/vacationsActivity/notPartInActivity/${id}`, method: Method.PUT })
