// A tab of the class page whose rows open, fetched in full, in the dialog of that page (homework,
// announcements). A tab is its loader, its dialog and its names; the list, the frame and the opening
// are the same for all.
import { defineComponent, h, type Component, type PropType } from 'vue'
import type { Grade } from '@/api/grade'
import type { PageResult } from '@/utils/types'
import { useTabList } from '@/utils/tabList'
import DialogList from './DialogList.vue'
import { dialogSender } from './dialogSender'

export interface DialogTab<T> {
  /** the registration key hosts know it by */
  name: string
  /** the host's own names: the tab, its rows and their two texts */
  names: { tab: string; row: string; title: string; time: string }
  /** the row's field that titles it */
  field: keyof T & string
  /** the method a host calls for the first page, or with "concat" the next one */
  ask: string
  load: (gradeId: unknown, pageCurrent: number, pageSize: number) => Promise<PageResult<T> | null>
  /** the bus event of the page's dialog */
  event: string
  /** the full record of a row */
  view: (id: unknown) => Promise<unknown>
}

export function dialogTab<T extends { id?: unknown; gmtCreate?: string }>(o: DialogTab<T>) {
  return defineComponent({
    name: o.name,
    mixins: [dialogSender],
    props: {
      /** the class; its `id` is read */
      gradeInfo: { type: Object as PropType<Grade>, default: () => ({}) },
    },
    emits: { getHeight: () => true },
    setup(props, { emit }) {
      const list = useTabList<T>({ load: (pageCurrent, pageSize) => o.load(props.gradeInfo.id, pageCurrent, pageSize) }, () => emit('getHeight'), () => props.gradeInfo.id)
      return { list }
    },
    methods: {
      [o.ask](kind?: 'concat') {
        return this.list.ask(kind)
      },
      toView(row: T) {
        this.openInDialog(o.event, () => o.view(row.id))
      },
    },
    render() {
      const { tab, ...names } = o.names
      // the frame is generic in its rows; its props are checked where the tab is declared
      return h(DialogList as Component, { class: tab, list: this.list, field: o.field, names, onOpen: this.toView })
    },
  })
}
