import { http } from 'msw'
import { onStateReset } from '../../state.ts'
import { ok, readBody, refuse } from '../reply.ts'

/** Challenges handed out and not yet tried: id to the gap's position. */
const open = new Map<string, number>()
let seq = 0

onStateReset(() => {
  open.clear()
  seq = 0
})

export const SLIDER_WIDTH = 300
export const SLIDER_PIECE = 50
/** How far from the gap, in challenge units, a piece may be let go and still pass. */
export const SLIDER_TOLERANCE = 4

/** The gap of a challenge still open (tests read it; a user sees it in the picture). */
export function sliderGap(id: string): number | undefined {
  return open.get(id)
}

export const commonSliderHandlers = [
  http.get('*/common/slider/:business', () => {
    const id = `slider-${++seq}`
    const gapX = 80 + Math.floor(Math.random() * (SLIDER_WIDTH - SLIDER_PIECE - 80))
    open.set(id, gapX)
    return ok({ id, width: SLIDER_WIDTH, piece: SLIDER_PIECE, gapX })
  }),

  http.post('*/common/slider/:business', async ({ request }) => {
    const body = await readBody(request)
    const id = String(body.id ?? '')
    const gapX = open.get(id)
    // One try a challenge, passed or not.
    open.delete(id)
    const x = Number(body.x)
    if (gapX === undefined) return refuse('验证已失效，请重试')
    if (!Number.isFinite(x) || Math.abs(x - gapX) > SLIDER_TOLERANCE) return refuse('验证失败')
    return ok({ key: `verified-${id}` })
  }),
]
