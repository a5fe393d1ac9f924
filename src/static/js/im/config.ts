/*
 * Turns a user record into connection settings, filling in the default socket host and a set of
 * fixed options. Nothing is cached: each call works from the record it is given or else reads
 * storage anew.
 */
import { storage } from '@/platform'
import config from '@/utils/config'
import type { UserInfo } from '@/utils/types'

/** Connection settings of the chat service, from the stored user record. */
export interface ImSettings {
  xmppURL: string
  apiURL: string
  appkey: string
  https: boolean
  isMultiLoginSessions: boolean
  isWindowSDK: boolean
  isSandBox: boolean
  isDebug: boolean
  autoReconnectNumMax: number
  autoReconnectInterval: number
  isWebRTC: boolean
  isAutoLogin: boolean
  context?: unknown
}

export function imSettings(user: Partial<UserInfo> | undefined = storage.get('userInfo')): ImSettings {
  const host = user?.websocketUrl || config.imDefaultSocketHost
  // The last character is cut off below, so a value ending in "example/" ends in "example" in the
  // settings.
  const rest = user?.imrestApi ?? ''
  return {
    xmppURL: 'wss://' + host + '/websocket',
    apiURL: rest.slice(0, -1),
    appkey: user?.imappKey ?? '',
    https: true,
    isMultiLoginSessions: false,
    isWindowSDK: false,
    isSandBox: false,
    isDebug: false,
    autoReconnectNumMax: 15,
    autoReconnectInterval: 2,
    isWebRTC: false,
    isAutoLogin: true,
  }
}
