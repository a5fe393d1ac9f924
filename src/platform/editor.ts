// The rich-text editor element and its context. The browser implementation runs Quill (quillEditor.ts,
// loaded when the first editor is created); the in-memory twin keeps the HTML it was given and records
// every call.
// Font faces the `fontFamily` format names are registered through the fonts service.

/** Formats active at the cursor, by the names the editor's hosts use (bold, align, fontSize, list ...). */
export type EditorFormats = Record<string, unknown>

export interface EditorOptions {
  placeholder?: string
  /** starts read-only */
  readOnly?: boolean
  /** the formats at the cursor, after every move or change */
  onStatus?: (formats: EditorFormats) => void
  /** the whole content as HTML, after every change */
  onInput?: (html: string) => void
  /** the whole content as HTML, when the editor loses the focus */
  onBlur?: (html: string) => void
}

export interface EditorContext {
  /** Replaces the content with HTML that the caller has sanitised. */
  setContents(html: string): void
  getContents(): string
  /** Applies a format with its value to the selection (a block format to its lines). */
  format(name: string, value?: unknown): void
  /** Removes the formats of the selection. */
  removeFormat(): void
  insertText(text: string): void
  insertImage(o: { src: string; alt?: string }): void
  insertDivider(): void
  undo(): void
  redo(): void
  /** Empties the editor. */
  clear(): void
  setReadOnly(readOnly: boolean): void
  /** Puts the cursor in the editor (at the end when it had none), so that typing goes there. */
  focus(): void
  scrollIntoView(): void
  destroy(): void
}

export interface EditorService {
  /** An editor in the element (its id names it); settles when it is ready. */
  create(el: HTMLElement, o: EditorOptions): Promise<EditorContext>
}

// ---- in-memory twin for tests ----

export interface MemoryEditor extends EditorContext {
  /** the element id the editor was created on */
  id: string
  html: string
  readOnly: boolean
  /** calls in order, as [name, ...args] */
  calls: unknown[][]
  /** what the user does */
  type(html: string): void
  blur(): void
  status(formats: EditorFormats): void
}

export interface MemoryEditorService extends EditorService {
  editors: MemoryEditor[]
  /** the editor created on the element with this id, newest first */
  byId(id: string): MemoryEditor | undefined
}

export function createMemoryEditorService(): MemoryEditorService {
  const svc: MemoryEditorService = {
    editors: [],
    byId: (id) => [...svc.editors].reverse().find((e) => e.id === id),
    async create(el, o) {
      const record = (...call: unknown[]) => ed.calls.push(call)
      const ed: MemoryEditor = {
        id: el.id,
        html: '',
        readOnly: !!o.readOnly,
        calls: [],
        setContents(html) {
          record('setContents', html)
          ed.html = html
        },
        getContents: () => ed.html,
        format: (name, value) => void record('format', name, value),
        removeFormat: () => void record('removeFormat'),
        insertText(text) {
          record('insertText', text)
          ed.html += text
          o.onInput?.(ed.html)
        },
        insertImage(img) {
          record('insertImage', img)
          ed.html += `<img src="${img.src}" alt="${img.alt ?? ''}">`
          o.onInput?.(ed.html)
        },
        insertDivider() {
          record('insertDivider')
          ed.html += '<hr>'
          o.onInput?.(ed.html)
        },
        undo: () => void record('undo'),
        redo: () => void record('redo'),
        clear() {
          record('clear')
          ed.html = ''
          o.onInput?.(ed.html)
        },
        setReadOnly(readOnly) {
          record('setReadOnly', readOnly)
          ed.readOnly = readOnly
        },
        focus: () => void record('focus'),
        scrollIntoView: () => void record('scrollIntoView'),
        destroy: () => void record('destroy'),
        type(html) {
          ed.html = html
          o.onInput?.(html)
        },
        blur: () => o.onBlur?.(ed.html),
        status: (formats) => o.onStatus?.(formats),
      }
      svc.editors.push(ed)
      return ed
    },
  }
  return svc
}
