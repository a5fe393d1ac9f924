import type { UploadedPart } from '../areas/account'

/** The file of a multipart field, or undefined. */
export function readMultipartFile(body: unknown, field: string): UploadedPart | undefined {
  const part = body && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined
  return part && typeof part === 'object' && Buffer.isBuffer((part as UploadedPart).data) ? (part as UploadedPart) : undefined
}
