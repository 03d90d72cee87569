import { computed, onScopeDispose, ref } from 'vue'

export interface CountdownTexts {
  /** The text while counting; "X" stands for the seconds left. */
  changeText: string
  endText: string
}

export interface CountdownEvents {
  start?: () => void
  /** Every text the countdown shows, from the first second to the end text. */
  change?: (text: string) => void
  end?: () => void
}

/**
 * The code button's countdown: a count of `seconds` that reports its start, each text it shows and
 * its end. A new count may start only when none runs. It stops when its owner goes away.
 */
export function useCodeCountdown(seconds: number, texts: CountdownTexts, events: CountdownEvents = {}) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  const canGetCode = computed(() => left.value === 0)
  const textOf = (n: number) => texts.changeText.replace('X', String(n))

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = undefined
  }

  function start(): boolean {
    if (!canGetCode.value || seconds <= 0) return false
    left.value = seconds
    events.start?.()
    events.change?.(textOf(left.value))
    timer = setInterval(() => {
      left.value -= 1
      if (left.value > 0) {
        events.change?.(textOf(left.value))
        return
      }
      stop()
      events.change?.(texts.endText)
      events.end?.()
    }, 1000)
    return true
  }

  onScopeDispose(stop)

  return { canGetCode, start, left }
}
