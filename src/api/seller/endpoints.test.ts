/*
 * Checks the seller endpoint functions against a table of the exact requests they must put on the
 * wire. Each row's call runs against a capturing mock server, and the recorded method, address,
 * query, body type and body are compared with the row. A second test compares the table's names
 * with the functions the modules export, so a gap on either side shows up. The remaining tests
 * cover answers that are bare lists and the city address derived from the seller base. `seen` is
 * shared by the tests and replaced before each one, and a call must be awaited before it is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http as mock } from 'msw'
import { server } from '@mocks/node'
import { captureAll, type SeenRequest } from '@test/captureRequests'
import { ApiBase } from '@/config/api'
import * as bill from './bill'
import * as chat from './chat'
import * as common from './common'
import * as distribution from './distribution'
import * as evaluation from './evaluation'
import * as freight from './freight'
import * as goods from './goods'
import * as label from './label'
import * as live from './live'
import * as logistics from './logistics'
import * as message from './message'
import * as order from './order'
import * as promotion from './promotion'
import * as receipt from './receipt'
import * as statistics from './statistics'
import * as store from './store'

/**
 * The keys double as the first half of the operation names in `rows`: `goods` and `getGoods` give
 * "goods.getGoods". A new endpoint module has to be entered here as well as imported, or the
 * completeness test below does not look at its functions.
 */
const modules = {
  bill,
  chat,
  common,
  distribution,
  evaluation,
  freight,
  goods,
  label,
  live,
  logistics,
  message,
  order,
  promotion,
  receipt,
  statistics,
  store,
}

/**
 * Taken from the application's own config, so the rows hold whatever host the environment sets.
 * The path after the base is written out by hand in each row, and that is the part the rows pin
 * down.
 */
const S = ApiBase.seller
/**
 * The chat rows expect this base, except `ServeGetStoreSetting`, whose relative path lands on S
 * instead. A row with the wrong constant fails on the address even when its path is right.
 */
const I = ApiBase.im
/**
 * Needed for `getIMDetail` alone: it hands the seller's `send` a url already built on this base,
 * and the row proves that the seller base is not put in front of it.
 */
const C = ApiBase.common

/** A body as it went: a form's raw text, or the value a JSON body parses to. */
type Body = { type: 'form'; text: string } | { type: 'json'; value: unknown }
/**
 * Keeps the encoded text instead of parsed fields, so field order and escaping count: 'Cold chain'
 * must arrive as Cold+chain, the comma of '1,2' as %2C, and an array as one repeated key per
 * element. An empty text still means a form was sent, which differs from leaving the body out of
 * the row.
 */
const form = (text: string): Body => ({ type: 'form', text })
/**
 * Holds the value before serialising, so a row doesn't depend on key order or spacing in the JSON
 * text. Explicit nulls and empty strings remain part of the comparison, as in { id: null } for a
 * new full discount.
 */
const json = (value: unknown): Body => ({ type: 'json', value })

/** module.operation, the call, "METHOD address?query" as sent, and the body when there is one. */
type Row = [op: string, call: () => Promise<unknown>, request: string, body?: Body]

/**
 * Shared paging argument, spread into larger queries. Where it is spread decides the order of the
 * query: `{ ...page, status: '' }` puts paging first, while `{ orderSn: 'O1', ...page }` puts it
 * after orderSn.
 */
const page = { pageNumber: 1, pageSize: 10 }
/**
 * The query text that `page` must produce, in the same key order. The two have to be changed
 * together, because the request is compared as one string and pageSize before pageNumber would
 * already fail.
 */
const PAGE = 'pageNumber=1&pageSize=10'

/**
 * Each call is wrapped in an arrow function so that nothing is sent while the table is being
 * built; the request goes out inside the test, once the capture is installed. An operation may
 * have several rows when its arguments change the request, as `foundShunfengOrder` does with and
 * without an installment id. Empty strings and zeros in a query are expected to survive: a remark
 * of '' gives remark= and a refund of 0 gives actualRefundPrice=0. Leave the fourth element out
 * when no body is sent, since that absence is checked too.
 */
const rows: Row[] = [
  // goods
  [
    'goods.createGoods',
    () => goods.createGoods({ goodsName: 'squid' }),
    `POST ${S}/goods/goods/create`,
    json({ goodsName: 'squid' }),
  ],
  [
    'goods.editGoods',
    () => goods.editGoods('g1', { goodsName: 'squid' }),
    `PUT ${S}/goods/goods/update/g1`,
    json({ goodsName: 'squid' }),
  ],
  ['goods.getGoods', () => goods.getGoods('g1'), `GET ${S}/goods/goods/get/g1`],
  ['goods.goodsGoodsList', () => goods.goodsGoodsList(page), `GET ${S}/goods/goods/list?${PAGE}`],
  [
    'goods.goodsGoodsSkuList',
    () => goods.goodsGoodsSkuList({ ...page, marketEnable: 'UPPER' }),
    `GET ${S}/goods/goods/sku/list?${PAGE}&marketEnable=UPPER`,
  ],
  [
    'goods.getGoodsSkuListDataSeller',
    () => goods.getGoodsSkuListDataSeller({ ...page, marketEnable: 'UPPER' }),
    `GET ${S}/goods/goods/sku/list?${PAGE}&marketEnable=UPPER`,
  ],
  // a query on a PUT, no body
  ['goods.upGoods', () => goods.upGoods({ goodsId: 'g1' }), `PUT ${S}/goods/goods/up?goodsId=g1`],
  ['goods.lowGoods', () => goods.lowGoods({ goodsId: 'g1' }), `PUT ${S}/goods/goods/under?goodsId=g1`],
  [
    'goods.updateGoodsSkuStocks',
    () => goods.updateGoodsSkuStocks([{ skuId: 's1', quantity: 5 }]),
    `PUT ${S}/goods/goods/update/stocks`,
    json([{ skuId: 's1', quantity: 5 }]),
  ],
  ['goods.getGoodsCategoryAll', () => goods.getGoodsCategoryAll(), `GET ${S}/goods/category/all`],
  [
    'goods.getCategoryBrandListDataSeller',
    () => goods.getCategoryBrandListDataSeller('c3'),
    `GET ${S}/goods/category/c3/brands`,
  ],
  [
    'goods.getCategoryParamsListDataSeller',
    () => goods.getCategoryParamsListDataSeller('c3'),
    `GET ${S}/goods/categoryParameters/c3`,
  ],
  [
    'goods.getGoodsUnitList',
    () => goods.getGoodsUnitList({ pageNumber: 1, pageSize: 100 }),
    `GET ${S}/goods/goodsUnit?pageNumber=1&pageSize=100`,
  ],
  ['goods.getShipTemplate', () => goods.getShipTemplate(), `GET ${S}/setting/freightTemplate`],
  ['goods.getShopGoodsLabelListSeller', () => goods.getShopGoodsLabelListSeller(), `GET ${S}/goods/label`],
  ['goods.getDraftGoodsListData', () => goods.getDraftGoodsListData(page), `GET ${S}/goods/draftGoods/page?${PAGE}`],
  ['goods.getDraftGoodsDetail', () => goods.getDraftGoodsDetail('t1'), `GET ${S}/goods/draftGoods/t1`],

  // statistics
  [
    'statistics.goodsStatistics',
    () => statistics.goodsStatistics({ searchType: 'WEEK' }),
    `GET ${S}/statistics/goods?searchType=WEEK`,
  ],
  // the argument is not sent
  ['statistics.homeStatistics', () => statistics.homeStatistics({ searchType: 'TODAY' }), `GET ${S}/statistics/index`],
  [
    'statistics.getTrafficStatistics',
    () => statistics.getTrafficStatistics({ year: 2024 }),
    `GET ${S}/statistics/view/list?year=2024`,
  ],
  [
    'statistics.getOrderStatistics',
    () => statistics.getOrderStatistics({ year: 2024 }),
    `GET ${S}/statistics/order/order?year=2024`,
  ],
  [
    'statistics.getOrderOverView',
    () => statistics.getOrderOverView({ year: 2024 }),
    `GET ${S}/statistics/order/overview?year=2024`,
  ],
  ['statistics.getOrderChart', () => statistics.getOrderChart({ year: 2024 }), `GET ${S}/statistics/order?year=2024`],

  // coupons
  ['promotion.getCouponList', () => promotion.getCouponList(page), `GET ${S}/promotion/coupon?${PAGE}`],
  ['promotion.getShopCouponList', () => promotion.getShopCouponList(page), `GET ${S}/promotion/coupon?${PAGE}`],
  ['promotion.getShopCoupon', () => promotion.getShopCoupon('cp1'), `GET ${S}/promotion/coupon/cp1`],
  [
    'promotion.saveShopCoupon',
    () => promotion.saveShopCoupon({ price: 1 }),
    `POST ${S}/promotion/coupon`,
    json({ price: 1 }),
  ],
  [
    'promotion.editShopCoupon',
    () => promotion.editShopCoupon({ id: 'cp1' }),
    `PUT ${S}/promotion/coupon`,
    json({ id: 'cp1' }),
  ],
  // full-amount discounts
  [
    'promotion.getFullDiscountList',
    () => promotion.getFullDiscountList(page),
    `GET ${S}/promotion/fullDiscount?${PAGE}`,
  ],
  [
    'promotion.getFullDiscountDetail',
    () => promotion.getFullDiscountDetail('fd1'),
    `GET ${S}/promotion/fullDiscount/fd1`,
  ],
  [
    'promotion.newFullDiscount',
    () => promotion.newFullDiscount({ id: null }),
    `POST ${S}/promotion/fullDiscount`,
    json({ id: null }),
  ],
  [
    'promotion.editFullDiscount',
    () => promotion.editFullDiscount({ id: 'fd1' }),
    `PUT ${S}/promotion/fullDiscount`,
    json({ id: 'fd1' }),
  ],
  ['promotion.delFullDiscount', () => promotion.delFullDiscount('fd1'), `DELETE ${S}/promotion/fullDiscount/fd1`],
  // group buying; the id in both path and query
  ['promotion.getPinTuanList', () => promotion.getPinTuanList(page), `GET ${S}/promotion/pintuan?${PAGE}`],
  [
    'promotion.getPinTuanDetail',
    () => promotion.getPinTuanDetail({ id: 'pt1' }),
    `GET ${S}/promotion/pintuan/pt1?id=pt1`,
  ],
  [
    'promotion.savePinTuan',
    () => promotion.savePinTuan({ requiredNum: 2 }),
    `POST ${S}/promotion/pintuan`,
    json({ requiredNum: 2 }),
  ],
  [
    'promotion.editPinTuan',
    () => promotion.editPinTuan({ id: 'pt1' }),
    `PUT ${S}/promotion/pintuan`,
    json({ id: 'pt1' }),
  ],
  ['promotion.deletePintuan', () => promotion.deletePintuan('pt1'), `DELETE ${S}/promotion/pintuan/pt1`],
  // flash sales
  ['promotion.getSeckillList', () => promotion.getSeckillList(page), `GET ${S}/promotion/seckill?${PAGE}`],
  ['promotion.getSeckillDetail', () => promotion.getSeckillDetail('sk1'), `GET ${S}/promotion/seckill/sk1`],
  [
    'promotion.getSeckillGoodsList',
    () => promotion.getSeckillGoodsList({ seckillId: 'sk1' }),
    `GET ${S}/promotion/seckill/apply?seckillId=sk1`,
  ],
  [
    'promotion.addSeckillGoodsList',
    () => promotion.addSeckillGoodsList({ seckillId: 'sk1', data: [{ skuId: 's1' }] }),
    `POST ${S}/promotion/seckill/apply/sk1`,
    json([{ skuId: 's1' }]),
  ],
  [
    'promotion.delSeckillGoods',
    () => promotion.delSeckillGoods({ seckillId: 'sk1', id: 'e1' }),
    `DELETE ${S}/promotion/seckill/apply/sk1/e1`,
  ],
  // holiday activities
  ['promotion.getHolidayList', () => promotion.getHolidayList(page), `GET ${S}/promotion/vacationsActivity?${PAGE}`],
  ['promotion.gainpartake', () => promotion.gainpartake('h1'), `GET ${S}/promotion/vacationsActivity/h1`],
  [
    'promotion.hanldePartake',
    () => promotion.hanldePartake('h1'),
    `GET ${S}/promotion/vacationsActivity/participate/h1`,
  ],
  ['promotion.partakeMoveAbout', () => promotion.partakeMoveAbout('h1'), `PUT ${S}/promotion/vacationsActivity/h1`],
  [
    'promotion.cancelPartakeMoveAbout',
    () => promotion.cancelPartakeMoveAbout('h1'),
    `PUT ${S}/promotion/vacationsActivity/notPartInActivity/h1`,
  ],

  // live rooms
  ['live.getLiveList', () => live.getLiveList({ status: 'NEW' }), `GET ${S}/broadcast/studio?status=NEW`],
  ['live.getLiveDetail', () => live.getLiveDetail('r1'), `GET ${S}/broadcast/studio/studioInfo/r1`],
  [
    'live.addLive',
    () => live.addLive({ name: 'Cold chain', startTime: 1700000000 }),
    `POST ${S}/broadcast/studio`,
    form('name=Cold+chain&startTime=1700000000'),
  ],
  [
    'live.editLive',
    () => live.editLive({ id: 'r1', name: 'x' }),
    `PUT ${S}/broadcast/studio/edit`,
    form('id=r1&name=x'),
  ],
  [
    'live.pushLiveGoods',
    () => live.pushLiveGoods({ roomId: 7, liveGoodsId: [1, 2] }),
    `PUT ${S}/broadcast/studio/push/goods`,
    form('roomId=7&liveGoodsId=1&liveGoodsId=2'),
  ],
  ['live.delLiveGoods', () => live.delLiveGoods(7, 1), `DELETE ${S}/broadcast/studio/deleteInRoom/7/1`],
  [
    'live.getLiveGoodsList',
    () => live.getLiveGoodsList({ auditStatus: '2', name: '' }),
    `GET ${S}/broadcast/commodity?auditStatus=2&name=`,
  ],
  [
    'live.addLiveGoods',
    () => live.addLiveGoods([{ goodsId: 'g1', price2: '' }]),
    `POST ${S}/broadcast/commodity`,
    json([{ goodsId: 'g1', price2: '' }]),
  ],

  // distribution
  [
    'distribution.getDistributionListData',
    () => distribution.getDistributionListData(page),
    `GET ${S}/distribution/getByPage?${PAGE}`,
  ],
  [
    'distribution.auditDistribution',
    () => distribution.auditDistribution('d1', { status: 'PASS' }),
    `PUT ${S}/distribution/audit/d1`,
    json({ status: 'PASS' }),
  ],
  [
    'distribution.retreatDistribution',
    () => distribution.retreatDistribution('d1', { a: 1 }),
    `PUT ${S}/distribution/retreat/d1`,
    json({ a: 1 }),
  ],
  [
    'distribution.resumeDistribution',
    () => distribution.resumeDistribution('d1', { a: 1 }),
    `PUT ${S}/distribution/resume/d1`,
    json({ a: 1 }),
  ],
  [
    'distribution.getDistributionSetting',
    () => distribution.getDistributionSetting('d1', { k: 'v' }),
    `GET ${S}/distribution/setting/get/d1?k=v`,
  ],
  [
    'distribution.saveDistributionSetting',
    () => distribution.saveDistributionSetting({ level: 1 }),
    `POST ${S}/distribution/setting/insertOrUpdate`,
    json({ level: 1 }),
  ],
  [
    'distribution.getDistributionGoods',
    () => distribution.getDistributionGoods(page),
    `GET ${S}/distribution/goods?${PAGE}`,
  ],
  [
    'distribution.distributionGoodsCheck',
    () => distribution.distributionGoodsCheck(['s1', 's2'], { commission: 5 }),
    `PUT ${S}/distribution/goods/checked/s1,s2?commission=5`,
  ],
  [
    'distribution.distributionGoodsCancel',
    () => distribution.distributionGoodsCancel('dg1'),
    `DELETE ${S}/distribution/goods/cancel/dg1`,
  ],
  [
    'distribution.delDistributionGoods',
    () => distribution.delDistributionGoods('dg1,dg2'),
    `DELETE ${S}/distribution/goods/delByIds/dg1,dg2`,
  ],
  [
    'distribution.getDistributionOrder',
    () => distribution.getDistributionOrder(page),
    `GET ${S}/distribution/order?${PAGE}`,
  ],
  [
    'distribution.getDistributionCash',
    () => distribution.getDistributionCash(page),
    `GET ${S}/distribution/cash/getByPage?${PAGE}`,
  ],
  [
    'distribution.auditDistributionCash',
    () => distribution.auditDistributionCash('w1', { result: 'PASS' }),
    `PUT ${S}/distribution/cash/audit/w1`,
    json({ result: 'PASS' }),
  ],

  // orders
  ['order.getOrderList', () => order.getOrderList({ ...page, orderSn: '' }), `GET ${S}/order/order?${PAGE}&orderSn=`],
  ['order.getOrderDetail', () => order.getOrderDetail('O1'), `GET ${S}/order/order/O1`],
  [
    'order.modifyOrderPrice',
    () => order.modifyOrderPrice('O1', { orderPrice: 12.5 }),
    `PUT ${S}/order/order/update/O1/price`,
    form('orderPrice=12.5'),
  ],
  [
    'order.editOrderConsignee',
    () => order.editOrderConsignee('O1', { consigneeName: 'Li', consigneeDetail: 'Dock 3' }),
    `POST ${S}/order/order/update/O1/consignee`,
    form('consigneeName=Li&consigneeDetail=Dock+3'),
  ],
  [
    'order.orderDelivery',
    () => order.orderDelivery('O1', { logisticsName: 'SF', logisticsNo: 'W1', logisticsId: '9' }),
    `POST ${S}/order/order/O1/delivery`,
    form('logisticsName=SF&logisticsNo=W1&logisticsId=9'),
  ],
  // the form type is named with no body: the browser's client sends no content type without a body
  ['order.orderTake', () => order.orderTake('O1', '8842'), `PUT ${S}/order/order/take/O1/8842`],
  ['order.getTraces', () => order.getTraces('O1'), `GET ${S}/order/order/getTraces/O1`],
  ['order.getTracesStages', () => order.getTracesStages('O1', 'st1'), `GET ${S}/order/order/getTraces/O1?id=st1`],
  // the empty-text form body
  ['order.foundShunfengOrder', () => order.foundShunfengOrder('O1'), `POST ${S}/order/order/shunfeng/O1`, form('')],
  [
    'order.foundShunfengOrder',
    () => order.foundShunfengOrder('O1', { installmentOrderId: 'st1' }),
    `POST ${S}/order/order/shunfeng/O1`,
    form('installmentOrderId=st1'),
  ],
  [
    'order.interceptShunfeng',
    () => order.interceptShunfeng('SF1', 'O1'),
    `GET ${S}/order/order/shunfeng/intercept/SF1/O1`,
  ],
  ['order.printShunfeng', () => order.printShunfeng('O1'), `GET ${S}/order/order/shunfeng/print/O1`],
  ['order.shunfengPromise', () => order.shunfengPromise('O1'), `GET ${S}/order/order/shunfeng/promise/O1`],
  // the misspelled path
  [
    'order.logisiticsShunfengPrice',
    () => order.logisiticsShunfengPrice('SF1'),
    `GET ${S}/order/order/logisitics/price/SF1`,
  ],
  [
    'order.orderStages',
    () => order.orderStages({ orderSn: 'O1', ...page }),
    `GET ${S}/order/order/stagesList?orderSn=O1&${PAGE}`,
  ],
  ['order.stagesListCount', () => order.stagesListCount(), `GET ${S}/order/order/stagesList/count`],
  ['order.afterSaleOrderPage', () => order.afterSaleOrderPage(page), `GET ${S}/order/afterSale/page?${PAGE}`],
  [
    'order.afterSaleOrderDetail',
    () => order.afterSaleOrderDetail({ sn: 'AS1' }),
    `GET ${S}/order/afterSale/AS1?sn=AS1`,
  ],
  [
    'order.afterSaleSellerReview',
    () => order.afterSaleSellerReview('AS1', { serviceStatus: 'PASS', remark: '', actualRefundPrice: 12 }),
    `PUT ${S}/order/afterSale/review/AS1?serviceStatus=PASS&remark=&actualRefundPrice=12`,
  ],
  [
    'order.afterSaleSellerConfirm',
    () => order.afterSaleSellerConfirm('AS1', { serviceStatus: 'REFUSE', remark: 'no', actualRefundPrice: 0 }),
    `PUT ${S}/order/afterSale/confirm/AS1?serviceStatus=REFUSE&remark=no&actualRefundPrice=0`,
  ],
  ['order.getAfterSaleTraces', () => order.getAfterSaleTraces('AS1'), `GET ${S}/order/afterSale/getDeliveryTraces/AS1`],
  [
    'order.getSellerDeliveryTraces',
    () => order.getSellerDeliveryTraces('AS1'),
    `GET ${S}/order/afterSale/getSellerDeliveryTraces/AS1`,
  ],
  [
    'order.getComplainPage',
    () => order.getComplainPage({ ...page, status: '' }),
    `GET ${S}/order/complain?${PAGE}&status=`,
  ],
  ['order.getComplainDetail', () => order.getComplainDetail('c1'), `GET ${S}/order/complain/c1`],
  // a query on a POST with no body, to a path that ends with "/"
  [
    'order.addOrderComplaint',
    () => order.addOrderComplaint({ complainId: 'c1', content: 'sent' }),
    `POST ${S}/order/complain/communication/?complainId=c1&content=sent`,
  ],
  [
    'order.appeal',
    () => order.appeal({ appealContent: 'x', appealImages: ['a.png', 'b.png'], orderComplaintId: 'c1' }),
    `PUT ${S}/order/complain/appeal?appealContent=x&appealImages=a.png&appealImages=b.png&orderComplaintId=c1`,
  ],

  // bills, invoices, reviews
  ['bill.getBillPage', () => bill.getBillPage({ billStatus: 'OUT' }), `GET ${S}/order/bill/getByPage?billStatus=OUT`],
  ['bill.getBillDetail', () => bill.getBillDetail('b1'), `GET ${S}/order/bill/get/b1`],
  ['bill.reconciliation', () => bill.reconciliation('b1'), `PUT ${S}/order/bill/check/b1/`],
  [
    'receipt.getReceiptPage',
    () => receipt.getReceiptPage({ receiptStatus: 0 }),
    `GET ${S}/trade/receipt?receiptStatus=0`,
  ],
  ['receipt.invoicing', () => receipt.invoicing('r1'), `POST ${S}/trade/receipt/r1/invoicing`],
  [
    'evaluation.getMemberReview',
    () => evaluation.getMemberReview({ grade: 'GOOD' }),
    `GET ${S}/member/evaluation?grade=GOOD`,
  ],
  [
    'evaluation.getMemberInfoReview',
    () => evaluation.getMemberInfoReview({ id: 'e1' }),
    `GET ${S}/member/evaluation/get/e1?id=e1`,
  ],
  [
    'evaluation.replyMemberReview',
    () => evaluation.replyMemberReview('e1', { reply: 'ok', replyImage: ['a.png', 'b.png'] }),
    `PUT ${S}/member/evaluation/reply/e1`,
    form('reply=ok&replyImage=a.png&replyImage=b.png'),
  ],

  // store settings and addresses
  ['store.getShopInfo', () => store.getShopInfo(), `GET ${S}/settings/storeSettings`],
  [
    'store.saveShopInfo',
    () => store.saveShopInfo({ id: 'u1', selfPickFlag: true, center: '1,2' }),
    `PUT ${S}/settings/storeSettings`,
    form('id=u1&selfPickFlag=true&center=1%2C2'),
  ],
  [
    'store.updateStockWarning',
    () => store.updateStockWarning({ stockWarning: 5 }),
    `PUT ${S}/settings/storeSettings/updateStockWarning`,
    form('stockWarning=5'),
  ],
  [
    'store.gainAddressInformation',
    () => store.gainAddressInformation(),
    `GET ${S}/settings/storeSettings/storeDeliverGoodsAddress`,
  ],
  [
    'store.saveGoodsAddress',
    () => store.saveGoodsAddress({ salesConsignorName: 'Li', salesConsigneeAddressId: ['1', '2'] }),
    `PUT ${S}/settings/storeSettings/storeDeliverGoodsAddress`,
    form('salesConsignorName=Li&salesConsigneeAddressId=1&salesConsigneeAddressId=2'),
  ],
  [
    'store.getRefundGoodsAddress',
    () => store.getRefundGoodsAddress(),
    `GET ${S}/settings/storeSettings/storeAfterSaleAddress`,
  ],
  [
    'store.saveRefundGoodsAddress',
    () => store.saveRefundGoodsAddress({ salesConsigneeName: 'Li', salesConsigneeDetail: '' }),
    `PUT ${S}/settings/storeSettings/storeAfterSaleAddress`,
    form('salesConsigneeName=Li&salesConsigneeDetail='),
  ],
  // the trailing "/"
  ['store.getShopAddress', () => store.getShopAddress(page), `GET ${S}/member/storeAddress/?${PAGE}`],
  [
    'store.addShopAddress',
    () => store.addShopAddress({ addressName: 'Dock' }),
    `POST ${S}/member/storeAddress/`,
    form('addressName=Dock'),
  ],
  [
    'store.editShopAddress',
    () => store.editShopAddress('pt1', { id: 'pt1', addressName: 'Dock' }),
    `PUT ${S}/member/storeAddress/pt1`,
    form('id=pt1&addressName=Dock'),
  ],
  // a DELETE with a body
  [
    'store.deleteShopAddress',
    () => store.deleteShopAddress({ id: 'pt1', addressName: 'Dock' }),
    `DELETE ${S}/member/storeAddress/pt1`,
    json({ id: 'pt1', addressName: 'Dock' }),
  ],
  ['store.getAllCity', () => store.getAllCity(), `GET ${S.replace(/\/store$/, '')}/common/common/region/allCity`],

  // labels, freight, logistics
  ['label.getShopGoodsLabelList', () => label.getShopGoodsLabelList(), `GET ${S}/goods/label`],
  // a query on a POST with no body
  [
    'label.addShopGoodsLabel',
    () => label.addShopGoodsLabel({ parentId: 0, labelName: 'fish', sortOrder: 1, level: 0 }),
    `POST ${S}/goods/label?parentId=0&labelName=fish&sortOrder=1&level=0`,
  ],
  [
    'label.editShopGoodsLabel',
    () => label.editShopGoodsLabel({ id: 'l1', labelName: 'fish' }),
    `PUT ${S}/goods/label`,
    form('id=l1&labelName=fish'),
  ],
  ['label.delShopGoodsLabel', () => label.delShopGoodsLabel('l1'), `DELETE ${S}/goods/label/l1`],
  ['freight.getShipTemplate', () => freight.getShipTemplate(), `GET ${S}/setting/freightTemplate`],
  [
    'freight.addShipTemplate',
    () => freight.addShipTemplate({ name: 't', pricingMethod: 'NUM' }),
    `POST ${S}/setting/freightTemplate`,
    json({ name: 't', pricingMethod: 'NUM' }),
  ],
  [
    'freight.editShipTemplate',
    () => freight.editShipTemplate('f1', { id: 'f1' }),
    `PUT ${S}/setting/freightTemplate/f1`,
    json({ id: 'f1' }),
  ],
  ['freight.deleteShipTemplate', () => freight.deleteShipTemplate('f1'), `DELETE ${S}/setting/freightTemplate/f1`],
  ['logistics.getLogistics', () => logistics.getLogistics(), `GET ${S}/other/logistics`],
  [
    'logistics.getLogisticsChecked',
    () => logistics.getLogisticsChecked({ k: 1 }),
    `GET ${S}/other/logistics/getChecked?k=1`,
  ],
  ['logistics.logisticsChecked', () => logistics.logisticsChecked('lc1'), `POST ${S}/other/logistics/lc1`],
  ['logistics.logisticsUnChecked', () => logistics.logisticsUnChecked('sel1'), `DELETE ${S}/other/logistics/sel1`],

  // store messages: the form type named, no body
  [
    'message.getAllMessage',
    () => message.getAllMessage({ status: 'UN_READY' }),
    `GET ${S}/message/storeMessage/all?status=UN_READY`,
  ],
  ['message.readMessage', () => message.readMessage('m1'), `PUT ${S}/message/storeMessage/m1/read`],
  ['message.deleteMessage', () => message.deleteMessage('m1'), `DELETE ${S}/message/storeMessage/m1/delete`],
  ['message.reductionMessage', () => message.reductionMessage('m1'), `PUT ${S}/message/storeMessage/m1/reduction`],
  ['message.clearMessage', () => message.clearMessage('m1'), `DELETE ${S}/message/storeMessage/m1`],

  // chat and common
  ['chat.getTalkList', () => chat.getTalkList({ userName: '' }), `GET ${I}/talk/store/list?userName=`],
  // relative: joined to the merchant client's own base
  ['chat.ServeGetStoreSetting', () => chat.ServeGetStoreSetting(), `GET ${S}/store/member/user`],
  ['chat.getTalkByUser', () => chat.getTalkByUser('u9'), `GET ${I}/talk/store/user/u9`],
  [
    'chat.getTalkMessage',
    () => chat.getTalkMessage({ talkId: 't1', pageSize: 10, pageNumber: 2 }),
    `GET ${I}/message/store?talkId=t1&pageSize=10&pageNumber=2`,
  ],
  ['chat.jumpObtain', () => chat.jumpObtain('s1', 'g1'), `GET ${I}/talk/goods?skuId=s1&goodsId=g1`],
  ['chat.clearmeaager', () => chat.clearmeaager(), `PUT ${I}/talk/store/read`],
  ['common.getIMDetail', () => common.getIMDetail(), `GET ${C}/IM`],
]

/**
 * Declared with `let` because each test gets a new array instead of an emptied one, so a request
 * that arrives late from an earlier test lands in the old array and cannot disturb the next count.
 */
let seen: SeenRequest[] = []
// Stands outside both `describe` blocks, so the `getAllCity` test at the end has the capture as
// well.
beforeEach(() => {
  // Must come before the handler is registered: `captureAll` is given the array itself, and with
  // the two steps swapped it would go on filling the previous one while the assertions read an
  // empty list.
  seen = []
  // Registered at run time, which places it ahead of the handlers the server already has. A test
  // that calls `server.use` again later goes ahead of this one in turn.
  server.use(captureAll(seen))
})

describe('endpoint clients', () => {
  // Vitest spreads a row over the parameters and fills %s with the operation name. For rows of
  // three elements `body` is undefined, which the checks below read as "no body may be sent".
  it.each(rows)('%s sends its one request', async (_op, call, request, body) => {
    // Waiting for the answer guarantees that the request has been recorded before `seen` is
    // examined. A rejected call fails the test here.
    const answer = await call()
    // Comparing the whole list, not just its first entry, also fails on a missing request or on a
    // second one. The "?" is added only for a query that isn't empty, so `readMessage` yields "PUT
    // …/m1/read" with nothing after it, while the store address list keeps its slash and yields
    // "/storeAddress/?pageNumber=1&pageSize=10".
    expect(seen.map(r => `${r.method} ${r.address}${r.query ? `?${r.query}` : ''}`)).toEqual([request])
    // The check above has established that there is exactly one entry, so `sent` is defined from
    // here on.
    const [sent] = seen
    // This is what tells an empty form from no body at all. For `foundShunfengOrder('O1')` and
    // `orderTake` the text is '' both times, but the first must be recorded as 'form' and the
    // second as 'none'.
    expect(sent.type).toBe(body?.type ?? 'none')
    // JSON is parsed first so that only its value matters; the other branch compares raw text, and
    // for a row without a body it demands the empty string. For `addSeckillGoodsList` the value is
    // the bare array [{ skuId: 's1' }], which shows that seckillId went into the path and was not
    // left in the body.
    if (body?.type === 'json') expect(JSON.parse(sent.body)).toEqual(body.value)
    else expect(sent.body).toBe(body?.text ?? '')
    // the client's answer comes back as it was
    expect(answer).toMatchObject({ statusCode: 200, data: { success: true } })
  })

  // Works in both directions: an exported function without a row fails, and so does a row whose
  // name matches no export. The second case matters because the name in a row is plain text that
  // nothing else ties to the function its call uses.
  it('has a row for every operation', () => {
    // Builds "module.name" from what the modules export at run time. The prefix keeps equal names
    // apart, such as `goods.getShipTemplate` and `freight.getShipTemplate`. The function filter
    // passes over constants like `common.upload`, which is a string and sends nothing; an exported
    // helper function, on the other hand, would be expected to have a row.
    const exported = Object.entries(modules).flatMap(([mod, exports]) =>
      Object.entries(exports)
        .filter(([, v]) => typeof v === 'function')
        .map(([name]) => `${mod}.${name}`),
    )
    // Sets remove the repeated names of operations with several rows and make the order of the
    // table irrelevant. On a mismatch the failure output shows which names are missing or extra.
    expect(new Set(rows.map(([op]) => op))).toEqual(new Set(exported))
  })

  // Covers services that answer with a plain array and no { success, … } record around it. The
  // client looks for such a record in an answer's data, so these cases make sure that an array
  // without one is passed on and not treated as a refusal. The empty list has its own case,
  // because a category without brands must still give a list. `as const` keeps each row a tuple,
  // so `call` and `list` have their own types.
  it.each([
    ['getCategoryBrandListDataSeller', () => goods.getCategoryBrandListDataSeller('c3'), [{ id: 1, name: 'Ocean' }]],
    [
      'getCategoryParamsListDataSeller',
      () => goods.getCategoryParamsListDataSeller('c3'),
      [{ groupId: 'g', params: [] }],
    ],
    ['getCategoryBrandListDataSeller (empty)', () => goods.getCategoryBrandListDataSeller('c4'), []],
  ] as const)('%s hands back the bare list the service answers', async (_name, call, list) => {
    // Takes precedence over the capture from `beforeEach`, so the list is answered here and `seen`
    // stays empty. The wildcards leave the host open and match both the /goods/category/c3/brands
    // and the /goods/categoryParameters/c3 form of path.
    server.use(mock.get('*/store/goods/*', () => HttpResponse.json(list)))
    const answer = await call()
    // The list has to sit directly in `data`, with no wrapper added on the way. The match is
    // partial, so further fields on the answer do not matter.
    expect(answer).toMatchObject({ statusCode: 200, data: list })
  })
})

describe('getAllCity', () => {
  // The first "/store" in such a base is not the path prefix but the second slash of "//" together
  // with the start of the host name. Removing the first match would therefore damage the host;
  // only a match tied to the end of the base leaves it whole.
  it('keeps a host whose name holds "store", dropping only the trailing seller prefix', async () => {
    // Has to be set before the import below, because a base worked out while modules load would
    // not notice a later change.
    vi.stubEnv('VITE_SELLER_HOST', 'https://store.example.test')
    // The imports at the top have already loaded these modules with the normal environment.
    // Without clearing the module cache, the import below would return that same copy and the
    // stubbed host would have no effect.
    vi.resetModules()
    try {
      // Gives a second, separate copy of the module, along with new copies of what it imports. The
      // `store` imported at the top keeps its old base, so the call has to go through `fresh`.
      const fresh = await import('./store')
      await fresh.getAllCity()
      // Only the address is compared, as method and body are covered by the `getAllCity` row. The
      // row builds its expectation from S with a replacement of its own, whereas here the result
      // is written out in full, so a mistake in that replacement could not hide.
      expect(seen.map(r => r.address)).toEqual(['https://store.example.test/common/common/region/allCity'])
    } finally {
      // Runs even when the assertion throws, so a failure here does not pass the stubbed host on
      // to later tests.
      vi.unstubAllEnvs()
      // The cache now holds modules built on the stubbed host. Clearing it again makes a later
      // dynamic import start from the restored environment.
      vi.resetModules()
    }
  })
})
