import { defineComponent } from 'vue'
import { sendToDialog } from './dialogBus'

/** A list whose rows open in the dialog of its page. */
export const dialogSender = defineComponent({
  inject: { pageHost: { default: null } },
  data: () => ({ opening: false }),
  methods: {
    /** Fetches the full record and sends it; one at a time, and nothing once the list went away. */
    openInDialog(event: string, fetch: () => Promise<unknown>) {
      if (this.opening) return
      this.opening = true
      fetch().then(
        (record) => {
          this.opening = false
          if (record && typeof record === 'object' && !this.$.isUnmounted) sendToDialog(event, this, record)
        },
        // the request layer has said why; no dialog opens
        () => (this.opening = false),
      )
    },
  },
})
