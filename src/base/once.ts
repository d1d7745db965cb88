/** A load that runs once; after a failure the next call tries again. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null
  return () =>
    (running ??= load().catch((e: unknown) => {
      running = null
      throw e
    }))
}
