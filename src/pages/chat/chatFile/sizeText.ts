/** The size of a shared file: "0KB", bytes under 1 KB, KB and MB with two decimals; nothing from 1 GB on. */
export function sizeText(bytes: unknown): string {
  const n = Number(bytes)
  if (!n || !Number.isFinite(n) || n < 0) return '0KB'
  if (n < 1024) return n + 'B'
  if (n < 1048576) return (n / 1024).toFixed(2) + 'KB'
  if (n < 1073741824) return (n / 1048576).toFixed(2) + 'MB'
  return ''
}
