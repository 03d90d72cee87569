/**
 * `load` run once: later calls share what the first one comes to. A load that fails is run again
 * by the next call (a chunk that could not be fetched may come on the next try).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let coming: Promise<T> | undefined
  return () =>
    (coming ??= load().catch(err => {
      coming = undefined
      throw err
    }))
}
