import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import type { WebIM } from '@/static/js/im'

// The chat module; it grows with the chat pages.
export const useImStore = defineStore('im', {
  state: () => ({ WebIM: undefined as WebIM | undefined }),
  getters: {
    getWebIM: (state) => state.WebIM,
  },
  actions: {
    initWebIM(obj: WebIM) {
      this.WebIM = markRaw(obj)
    },
  },
})
