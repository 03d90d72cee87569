/**
 * Latest answer wins: each `next()` starts a load that supersedes those still out, and gives the
 * check that says whether that load is still the latest (ask it after every await).
 */
export function latestWins() {
  let seq = 0
  return {
    next(): () => boolean {
      const mine = ++seq
      return () => mine === seq
    },
    /** The check of the load under way, for a step that belongs to it. */
    current(): () => boolean {
      const mine = seq
      return () => mine === seq
    },
    /** Drops every load still out. */
    drop(): void {
      seq++
    },
  }
}
