import { sendFile, type FormFields, type TaskCallback } from './upload'

export type { FormFields }

/**
 * Multipart upload of one local file, with extra form fields. Settles with the stored file's
 * address; callers store or insert it, so a reply without an address counts as a failure.
 */
export function fileUpload(path: string, name: string, filePath: string, formData: FormFields = {}, taskCallback?: TaskCallback): Promise<string> {
  return sendFile(path, name, filePath, formData, taskCallback, (data) => typeof data === 'string' && data !== '')
}

export default fileUpload
