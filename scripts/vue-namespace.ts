import type { Plugin } from 'vite'

// vue-i18n reads `currentInstance` off `import * as Vue from 'vue'` (a name Vue does not export, so it always falls
// back to getCurrentInstance). A namespace read like that keeps every export of Vue in the entry chunk — hydration,
// custom elements, KeepAlive, Suspense — so the build gives it an object with the one function it ends up calling.
const NAMESPACE = "import * as Vue from 'vue';"

export function vueNamespace(): Plugin {
  return {
    name: 'vue-i18n-namespace',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vue-i18n[\\/]dist[\\/]/.test(id) || !code.includes(NAMESPACE)) return null
      return {
        code: code.replace(NAMESPACE, "import { getCurrentInstance as __getCurrentInstance } from 'vue'; const Vue = { getCurrentInstance: __getCurrentInstance };"),
        map: null,
      }
    },
  }
}
