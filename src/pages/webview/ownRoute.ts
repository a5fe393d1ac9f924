/**
 * The app route an address of the app's own site stands for ("/pages/course/view/view?id=3"), read from
 * its hash as the app writes it; '' for an address of our own site that names no route; null for an
 * address elsewhere. `origins` are the app's own address and the site's.
 */
export function ownRoute(address: string, origins: string[]): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  const ours = origins.some((o) => {
    try {
      return new URL(o).origin === url.origin
    } catch {
      return false
    }
  })
  if (!ours) return null
  const hash = /^#\/?(pages\/[^?#]+(?:\?[^#]*)?)$/.exec(url.hash)
  return hash ? '/' + hash[1] : ''
}
