// Files the person picked, by the object URL the app knows them by. Reading one back needs no
// request, so an upload reads the picture itself whatever stands in front of `fetch`.
const kept = new Map<string, Blob>()

/** The object URL of a picked file, as the app's local path for it. */
export function keepFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  kept.set(path, file)
  return path
}

/** The file at a local path: a picked one, or whatever the address holds; undefined when unreadable. */
export async function fileAt(path: string): Promise<Blob | undefined> {
  const file = kept.get(path)
  if (file) return file
  // Every object URL the app reads is one it kept; another has been revoked.
  if (path.startsWith('blob:')) return undefined
  try {
    const res = await fetch(path)
    return res.ok ? await res.blob() : undefined
  } catch {
    return undefined
  }
}
