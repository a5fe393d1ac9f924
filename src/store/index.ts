import { defineStore } from 'pinia'
import './active'
import { storage } from '@/platform'
import { getIPInfo as fetchIPInfo } from '@/api/system'

/** The client's location as the gateway sees it; sent with every login. */
export interface IPData {
  countryEn?: string
  proEn?: string
  cityEn?: string
  ip?: string
}

export const useRootStore = defineStore('root', {
  state: () => ({ IPData: {} as IPData }),
  getters: {
    getIPData: (state) => state.IPData,
  },
  actions: {
    SET_CLIENT_IP(payload: IPData) {
      this.IPData = payload
    },
    /** Commits the cached location record, asking the gateway once when none is cached. */
    async getIPInfo() {
      let info = storage.get('ipInfo')
      if (!info) {
        try {
          const data = await fetchIPInfo({})
          info = data && typeof data === 'object' ? data : {}
        } catch {
          return
        }
        storage.set('ipInfo', info)
      }
      this.SET_CLIENT_IP({ countryEn: info.countryEn, proEn: info.provinceEn, cityEn: info.cityEn, ip: info.ip })
    },
  },
})
