import { currentLanguage } from '@/lang/i18n'

/** The line of a chat list whose page failed; a tap asks for it again. */
export const listFailedText = () => (currentLanguage() === 'en_US' ? 'Loading failed, tap to try again' : '加载失败，点击重试')
