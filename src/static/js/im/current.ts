// Kept apart from the connection glue, so that every page can ask for the chat namespace
// without loading the glue, which only a chat user needs.
import { currentPlatform } from '@/platform'
import type { ChatConnection, ChatMessageBuilder } from '@/platform/chat'
import type { ImSettings } from './config'

/** The chat SDK's namespace after a successful login. */
export interface WebIM {
  config: ImSettings
  conn: ChatConnection
  message: ChatMessageBuilder
  utils: Record<string, unknown>
}

/** The namespace of the last successful login, per chat SDK. */
export const held = new WeakMap<object, WebIM>()

/** The namespace of the last successful login, reachable from every page and component as `WebIM`. */
export function currentWebIM(): WebIM | null {
  return held.get(currentPlatform().chat) ?? null
}
