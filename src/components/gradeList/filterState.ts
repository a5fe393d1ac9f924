import type { Category } from '@/api/course'
import { childrenOf, sameId, stampLevels } from '@/utils/category'

/**
 * The class filter's object as the class list request carries it. Each category level is set twice (the
 * gateway reads either name); "all" on a level removes its ids, so they are not sent.
 */
export interface GradeFilter {
  courseCategory: 1
  categoryId1?: number | string
  categoryId2?: number | string
  categoryId3?: number | string
  platformOneCategoryId?: number | string
  platformTwoCategoryId?: number | string
  platformThreeCategoryId?: number | string
  gradeOneCategoryId: ''
  gradeTwoCategoryId: ''
  gradeThreeCategoryId: ''
  /** "1" free, "0" paid; absent after the price choice "all" */
  isFree?: string
  /** absent once any price choice was made */
  isVipFree?: string
  orgNo: string
  pageCurrent: number
  pageSize: number
}

export type Level = 0 | 1 | 2

/** the two ids of a level, which are set, emptied and removed together */
const IDS: Record<Level, [keyof GradeFilter, keyof GradeFilter]> = {
  0: ['categoryId1', 'platformOneCategoryId'],
  1: ['categoryId2', 'platformTwoCategoryId'],
  2: ['categoryId3', 'platformThreeCategoryId'],
}

/** A header label: a catalogue key, or a category's own name. */
export type Label = { key: string } | { text: string }

export interface FilterState {
  map: GradeFilter
  className: Label
  freeName: string
  classList: Category[]
  twoClassList: Category[]
  threeList: Category[]
  /** the chosen level-3 id, for its highlight */
  three: number | string
  /** the open drop-down: 0 none, 2 price, 3 category */
  optionVisible: 0 | 2 | 3
}

export const PRICES = [
  { id: '1', key: 'searchpage.FreeAdmission' },
  { id: '0', key: 'searchpage.charge' },
] as const

export function initialState(): FilterState {
  return {
    map: {
      courseCategory: 1,
      categoryId1: '',
      categoryId2: '',
      categoryId3: '',
      platformOneCategoryId: '',
      platformTwoCategoryId: '',
      platformThreeCategoryId: '',
      gradeOneCategoryId: '',
      gradeTwoCategoryId: '',
      gradeThreeCategoryId: '',
      isFree: '',
      isVipFree: '',
      orgNo: '',
      pageCurrent: 1,
      pageSize: 20,
    },
    className: { key: 'searchpage.classification' },
    freeName: 'searchpage.free',
    classList: [],
    twoClassList: [],
    threeList: [],
    three: '',
    optionVisible: 0,
  }
}

/** The category reply as column 1: each node marked with its level; anything but a list is no tree. */
export const stampGradeTree = (reply: unknown): Category[] => stampLevels(reply)

const setLevel = (map: GradeFilter, level: Level, id: number | string) => IDS[level].forEach((k) => ((map as any)[k] = id))
const removeLevel = (map: GradeFilter, level: Level) => IDS[level].forEach((k) => delete (map as any)[k])

/** The id chosen on a level, or null while its "all" holds. */
export function chosenAt(s: FilterState, level: Level): number | string | null {
  const id = level === 2 ? s.three : s.map[IDS[level][0]]
  return id === undefined || id === null || id === '' ? null : (id as number | string)
}

export const isChosen = (s: FilterState, level: Level, node: Category) => sameId(chosenAt(s, level), node.id)

/** A tap on an entry of a category column; `node` null is the column's "all". Changes the state in place. */
export function chooseCategory(s: FilterState, level: Level, node: Category | null) {
  const { map } = s
  if (level === 0) {
    if (node) setLevel(map, 0, node.id)
    else removeLevel(map, 0)
    setLevel(map, 1, '')
    setLevel(map, 2, '')
    s.twoClassList = node ? childrenOf(node) : []
    s.threeList = []
    s.three = ''
    s.className = node ? { text: String(node.categoryName ?? '') } : { key: 'searchpage.classification' }
    if (!node) s.optionVisible = 0
  } else if (level === 1) {
    if (node) setLevel(map, 1, node.id)
    else removeLevel(map, 1)
    setLevel(map, 2, '')
    s.threeList = node ? childrenOf(node) : []
    s.three = ''
    s.className = node ? { text: String(node.categoryName ?? '') } : { key: 'searchpage.AllCategories' }
    if (!s.threeList.length) s.optionVisible = 0
  } else {
    setLevel(map, 2, node ? node.id : '')
    s.three = node ? node.id : ''
    s.className = node ? { text: String(node.categoryName ?? '') } : { key: 'pages_question.whole' }
    s.optionVisible = 0
  }
}

/** A price choice: "1" free, "0" paid, null all. Closes the list. */
export function choosePrice(s: FilterState, value: '1' | '0' | null) {
  delete s.map.isVipFree
  if (value === null) delete s.map.isFree
  else s.map.isFree = value
  s.freeName = PRICES.find((p) => p.id === value)?.key ?? 'searchpage.free'
  s.optionVisible = 0
}

/** The category header opens its panel (a tap while open leaves it open); the price header its list. */
export const openDrop = (s: FilterState, which: 2 | 3) => void (s.optionVisible = which)
export const closeDrop = (s: FilterState) => void (s.optionVisible = 0)
