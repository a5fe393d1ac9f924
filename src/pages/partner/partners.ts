// The partner reply: partner types, each with its partners; a type without `statusId` is hidden with its partners.
import type { PartnerRecord } from '@/components/courseCardList/courseCardList.vue'

export interface PartnerType {
  id?: number | string
  statusId?: unknown
  partnerTypeName?: string
  partnerInfoDTOList?: PartnerRecord[]
}

const shownType = (t: PartnerType) => !!t && typeof t === 'object' && !!t.statusId

/** One tag per shown type, in reply order. */
export const tagsOf = (types: PartnerType[]) => types.filter(shownType).map((t) => ({ value: String(t.id ?? ''), text: String(t.partnerTypeName ?? '') }))

/** The partners of the tag: every shown type's for "all", else the shown type with that id. */
export function partnersOf(types: PartnerType[], tag: string): PartnerRecord[] {
  return types
    .filter((t) => shownType(t) && (tag === 'all' || String(t.id ?? '') === tag))
    .flatMap((t) => (Array.isArray(t.partnerInfoDTOList) ? t.partnerInfoDTOList : []))
}
