/** The name of a file from its address: the address's last part, in characters a file name may hold. */
export function fileNameOf(url: string): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(url, 'http://x').pathname.split('/').pop() ?? '')
  } catch {
    // a malformed escape: no name
  }
  return last.replace(/[^\w.\-\u4e00-\u9fff]/g, '_') || 'file'
}
