import { availableParallelism, loadavg } from 'node:os'

/**
 * The cores free when a run starts, at least two: a test run takes a process per core, and on a
 * machine already busy with other runs it takes what is left instead of swamping it. A CI machine
 * is the run's own: there it takes every core (the load left by the run's own earlier steps would
 * otherwise hold it back).
 */
export function freeCores() {
  const cores = availableParallelism()
  if (process.env.CI) return cores
  return Math.max(2, Math.min(cores, Math.round(cores - loadavg()[0])))
}
