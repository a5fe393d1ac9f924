/*
 * Describes the note editor's toolbar as data: each entry says which format or action its button
 * stands for, how it is drawn and when it shows as active. The function isMarked sets an entry
 * against the formats at the cursor, and dateText supplies the text for the date item. The order
 * of the entries matters, since the editor's test expects the marked items in it.
 */
import type { EditorFormats } from '@/platform/editor'

export type ToolAction = 'removeFormat' | 'date' | 'undo' | 'redo' | 'divider' | 'picture' | 'clear'

export interface ToolItem {
  /** class and label of the item */
  key: string
  /** a format with its value (none: turn on or off), or an action of its own */
  name?: string
  /**
   * Passed along with the format; for items marked by value it is also what the current format is
   * compared with.
   */
  value?: string
  /**
   * In the table an item has either a name or an action, never both. The type does not enforce
   * this, so new entries have to keep to it.
   */
  action?: ToolAction
  /** marked while the format is on at all, or while it has exactly the item's value */
  mark?: 'on' | 'value'
  /** a letter drawn as the icon, or the path of a 24 x 24 line icon */
  glyph?: string
  path?: string
}

/**
 * Each triple is a height with the start and end of a horizontal stroke: [6, 4, 20] gives M4 6H20.
 * Every stroke opens with its own M, so the result can be joined to other path data on either
 * side.
 */
const lines = (...ys: [number, number, number][]) => ys.map(([y, x1, x2]) => `M${x1} ${y}H${x2}`).join('')

/**
 * Spacing items and the font family carry a value but are marked while their format is on at all,
 * so a line height other than 2 marks its item too. Font size and the colours need their exact
 * value. The indent items and the check list have no mark and are never shown as active.
 */
export const TOOLBAR: ToolItem[] = [
  { key: 'bold', name: 'bold', mark: 'on', glyph: 'B' },
  { key: 'italic', name: 'italic', mark: 'on', glyph: 'I' },
  { key: 'underline', name: 'underline', mark: 'on', glyph: 'U' },
  { key: 'strike', name: 'strike', mark: 'on', glyph: 'S' },
  { key: 'alignLeft', name: 'align', value: 'left', mark: 'value', path: lines([6, 4, 20], [10, 4, 14], [14, 4, 20], [18, 4, 14]) },
  { key: 'alignCenter', name: 'align', value: 'center', mark: 'value', path: lines([6, 4, 20], [10, 7, 17], [14, 4, 20], [18, 7, 17]) },
  { key: 'alignRight', name: 'align', value: 'right', mark: 'value', path: lines([6, 4, 20], [10, 10, 20], [14, 4, 20], [18, 10, 20]) },
  { key: 'alignJustify', name: 'align', value: 'justify', mark: 'value', path: lines([6, 4, 20], [10, 4, 20], [14, 4, 20], [18, 4, 20]) },
  { key: 'lineHeight', name: 'lineHeight', value: '2', mark: 'on', path: 'M6 4V20M3 7L6 4L9 7M3 17L6 20L9 17' + lines([6, 12, 21], [12, 12, 21], [18, 12, 21]) },
  { key: 'letterSpacing', name: 'letterSpacing', value: '2em', mark: 'on', path: 'M4 19H20M7 16L4 19L7 22M17 16L20 19L17 22M8 13L12 3L16 13M9.5 9H14.5' },
  { key: 'marginTop', name: 'marginTop', value: '20px', mark: 'on', path: 'M4 3H20M12 6V12M9 9L12 6L15 9' + lines([16, 4, 20], [20, 4, 20]) },
  { key: 'marginBottom', name: 'marginBottom', value: '20px', mark: 'on', path: lines([4, 4, 20], [8, 4, 20]) + 'M4 21H20M12 12V18M9 15L12 18L15 15' },
  { key: 'removeFormat', action: 'removeFormat', path: 'M6 5H18M12 5L9 19M4 14L14 22M14 14L4 22' },
  { key: 'fontFamily', name: 'fontFamily', value: 'Pacifico', mark: 'on', glyph: 'F' },
  { key: 'fontSize', name: 'fontSize', value: '24px', mark: 'value', glyph: 'A⁺' },
  { key: 'color', name: 'color', value: '#0000ff', mark: 'value', glyph: 'A' },
  { key: 'backgroundColor', name: 'backgroundColor', value: '#00ff00', mark: 'value', glyph: 'A' },
  { key: 'date', action: 'date', path: 'M4 6H20V20H4ZM4 10H20M8 3V7M16 3V7' },
  { key: 'listCheck', name: 'list', value: 'check', path: 'M3 5H8V10H3ZM4 7.5L5.5 9L8.5 5M3 14H8V19H3Z' + lines([7.5, 11, 21], [16.5, 11, 21]) },
  { key: 'listOrdered', name: 'list', value: 'ordered', mark: 'value', glyph: '1.' },
  { key: 'listBullet', name: 'list', value: 'bullet', mark: 'value', path: 'M4 6.5H5M4 12.5H5M4 18.5H5' + lines([6.5, 9, 21], [12.5, 9, 21], [18.5, 9, 21]) },
  { key: 'undo', action: 'undo', path: 'M9 5L4 10L9 15M4 10H15A5 5 0 0 1 15 20H11' },
  { key: 'redo', action: 'redo', path: 'M15 5L20 10L15 15M20 10H9A5 5 0 0 0 9 20H13' },
  { key: 'outdent', name: 'indent', value: '-1', path: lines([5, 4, 20], [19, 4, 20], [10, 11, 20], [14, 11, 20]) + 'M8 9L5 12L8 15' },
  { key: 'indent', name: 'indent', value: '+1', path: lines([5, 4, 20], [19, 4, 20], [10, 11, 20], [14, 11, 20]) + 'M4 9L7 12L4 15' },
  { key: 'divider', action: 'divider', path: 'M3 12H21M6 7H18M6 17H18' },
  { key: 'picture', action: 'picture', path: 'M3 5H21V19H3ZM3 16L9 11L13 15L16 12L21 16M15 8.5H16' },
  { key: 'subscript', name: 'script', value: 'sub', mark: 'value', glyph: 'x₂' },
  { key: 'superscript', name: 'script', value: 'super', mark: 'value', glyph: 'x²' },
  { key: 'clear', action: 'clear', path: 'M5 7H19M10 7V4H14V7M7 7L8 20H16L17 7M10 11V16M14 11V16' },
]

/**
 * With align at center, only alignCenter is marked; the other three share the name but differ in
 * value.
 */
export function isMarked(item: ToolItem, formats: EditorFormats): boolean {
  // An item without a mark has to stop here. Otherwise it would fall through to the comparison by
  // value, and the check list would be marked whenever the list format is check.
  if (!item.name || !item.mark) return false
  const now = formats[item.name]
  return item.mark === 'on' ? !!now : now === item.value
}

/** Today as the date item writes it: year/month/day, without leading zeros. */
export function dateText(now = new Date()): string {
  // Local time is used, and getMonth counts from 0, hence the + 1: 5 March 2027 gives 2027/3/5.
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
}
