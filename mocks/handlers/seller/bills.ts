import { http } from 'msw'
import { SELLER_BILLS, type SellerBillFixture } from '../../fixtures/sellerBills.ts'
import { onStateReset } from '../../state.ts'
import { paged } from '../paging.ts'
import { ok, refuse, sessionMerchant } from '../reply.ts'

let bills: SellerBillFixture[] = structuredClone(SELLER_BILLS)
onStateReset(() => (bills = structuredClone(SELLER_BILLS)))

const storeOf = (request: Request) => String(sessionMerchant(request).store.id ?? '')

/** The session's store's bill of that id, if it has one. */
const ownBill = (request: Request, id: unknown) =>
  bills.find(b => b.storeId === storeOf(request) && b.id === String(id))

/** A bill as the service answers it: without the stand-in's store key. */
function answer({ storeId: _storeId, ...bill }: SellerBillFixture) {
  return structuredClone(bill)
}

const day = (time: string) => time.slice(0, 10)

/** The list's filters on the issue day; an empty or missing one lets every bill through. */
function matches(b: SellerBillFixture, q: URLSearchParams): boolean {
  const want = (key: string) => q.get(key)?.trim() ?? ''
  if (want('billStatus') && b.billStatus !== want('billStatus')) return false
  if (want('startDate') && day(b.createTime) < want('startDate')) return false
  if (want('endDate') && day(b.createTime) > want('endDate')) return false
  return true
}

export const sellerBillHandlers = [
  http.get('*/store/order/bill/getByPage', ({ request }) => {
    const q = new URL(request.url).searchParams
    const rows = bills
      .filter(b => b.storeId === storeOf(request) && matches(b, q))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(answer)
    return paged(rows, q)
  }),

  http.get('*/store/order/bill/get/:id', ({ request, params }) => {
    const bill = ownBill(request, params.id)
    return bill ? ok(answer(bill)) : refuse('结算单不存在')
  }),

  // Only an issued bill can be reconciled; the path ends with "/".
  http.put('*/store/order/bill/check/:id/', ({ request, params }) => {
    const bill = ownBill(request, params.id)
    if (!bill) return refuse('结算单不存在')
    if (bill.billStatus !== 'OUT') return refuse('结算单状态不正确，无法对账')
    bill.billStatus = 'CHECK'
    return ok(null)
  }),
]
