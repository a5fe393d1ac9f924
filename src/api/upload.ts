/*
 * Each function fixes one endpoint and its multipart field name and returns the upload helper's
 * promise as it is; form data goes along only where fileUpload is used.
 */
import { fileUpload, type FormFields } from '@/utils/fileUpload'
import { upload, type TaskCallback } from '@/utils/upload'

/** Settles with the stored picture's address. */
export const uploadPic = (filePath: string, formData: FormFields = {}, taskCallback?: TaskCallback) =>
  fileUpload('/course/api/upload/pic', 'picFile', filePath, formData, taskCallback)

/**
 * The callback comes third, so a caller with no form data still passes {} or undefined before it.
 */
export const uploadDoc = (filePath: string, formData: FormFields = {}, taskCallback?: TaskCallback) =>
  fileUpload('/course/api/upload/doc', 'docFile', filePath, formData, taskCallback)

export const uploadResVideo = (filePath: string, formData: FormFields = {}, taskCallback?: TaskCallback) =>
  fileUpload('/course/api/upload/video', 'videoFile', filePath, formData, taskCallback)

/** Study selfie; the second argument is accepted for symmetry and never sent. */
export const uploadSelfie = (filePath: string, _formData?: unknown, taskCallback?: TaskCallback) =>
  upload('/user/auth/user/study/selfie/upload', 'file', filePath, taskCallback)
