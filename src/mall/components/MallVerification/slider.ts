import { send } from '@/api/buyer/client'
import { common } from '@/api/path'

/**
 * One slider challenge, in the challenge's own units: the track is `width` long, the piece is
 * `piece` wide, and the gap it has to be slid into starts at `gapX`.
 */
export interface SliderChallenge {
  id: string
  width: number
  piece: number
  gapX: number
}

/** A passed challenge: the key the check reports to its page. */
export interface SliderPass {
  key: string
}

/** A new challenge for the business ("LOGIN", "FIND_USER"). */
export const getSliderChallenge = (business: string) =>
  send<SliderChallenge>({ url: common`/slider/${business}`, method: 'GET' })

/** Where the user let go of the piece; the service answers the key of a pass, or refuses. One try a challenge. */
export const checkSlider = (business: string, answer: { id: string; x: number }) =>
  send<SliderPass>({ url: common`/slider/${business}`, method: 'POST', data: answer })

/** The challenge when it is one the check can draw, else null. */
export function readChallenge(value: unknown): SliderChallenge | null {
  if (!value || typeof value !== 'object') return null
  const { id, width, piece, gapX } = value as Record<string, unknown>
  const nums = [width, piece, gapX]
  if (typeof id !== 'string' || !id || !nums.every(n => typeof n === 'number' && Number.isFinite(n))) return null
  const [w, p, g] = nums as number[]
  if (p <= 0 || w <= p || g < 0 || g > w - p) return null
  return { id, width: w, piece: p, gapX: g }
}

/** What a host page may ask of the slider check. */
export interface VerificationHandle {
  /** Opens the check (with a new challenge when it has none to offer). */
  error(): void
  /** Loads a new challenge. */
  getCode(): Promise<void>
  hide(): void
}
