/*
 * Describes the profile form as data and checks single values against it. SECTIONS gives each
 * field its label, input kind and rules in drawing order; brokenRule finds a field's rules by name
 * and returns the catalogue key of the message to show. The rules are written in Vant's form, but
 * brokenRule reads only `required`, `pattern` and `validateEmpty`, so another kind of Vant rule
 * would have no effect in it.
 */
import type { FieldRule } from 'vant'

/**
 * `as const` keeps the literal names, from which Field is derived. The compiler does not ask for a
 * spec per name: one added here but not to SECTIONS passes brokenRule with no rules.
 */
export const FIELDS = ['name', 'idcard', 'cardtype', 'address', 'postcode', 'apcategory', 'drtype', 'iauthority', 'qcnumber', 'cvalidity'] as const
export type Field = (typeof FIELDS)[number]

/** What opens a chooser instead of the keyboard. */
export type Picker = 'cardtype' | 'apcategory' | 'drtype' | 'cvalidity'

export interface FieldSpec {
  name: Field
  /** catalogue keys */
  label: string
  /**
   * A catalogue key as well, like the label.
   */
  placeholder?: string
  type?: 'digit'
  maxlength?: number
  /**
   * Set where the value is chosen and not typed.
   */
  picker?: Picker
  /** in Vant's rule form; the message is a catalogue key */
  rules: FieldRule[]
}

/**
 * Vant reads the message as the text to show, but here it is a key, so it has to be translated
 * before it is displayed.
 */
const required = (message: string): FieldRule[] => [{ required: true, message }]

/** The form, in the order it is drawn and checked: the personal part, then the qualification certificate. */
export const SECTIONS: { heading?: string; fields: FieldSpec[] }[] = [
  {
    fields: [
      { name: 'name', label: 'grade.name', placeholder: 'cash.enterName', rules: required('cash.enterName') },
      { name: 'idcard', label: 'userExt.idNo', placeholder: 'userExt.PleaseEnterIDNumber', maxlength: 18, rules: required('userExt.PleaseEnterIDNumber') },
      { name: 'cardtype', label: 'userExt.CertificateType', picker: 'cardtype', rules: [] },
      { name: 'address', label: 'userExt.ContactAddress', placeholder: 'userExt.PleaseEnterContactAddress', rules: required('userExt.PleaseEnterContactAddress') },
      {
        name: 'postcode',
        label: 'userExt.zipCode',
        placeholder: 'userExt.PleaseEnterZipCode',
        type: 'digit',
        rules: [{ pattern: /^\d{6}$/, message: 'userExt.ZipCodesOnlySixDigits', validateEmpty: true }],
      },
      { name: 'apcategory', label: 'userExt.TrainingClasses', picker: 'apcategory', rules: required('userExt.PleaseSelectTrainingCategoryApply') },
      { name: 'drtype', label: 'userExt.DrivingLicenseQuasiDrivingType', picker: 'drtype', rules: required('userExt.PleaseSelectDrivingLicenseType') },
    ],
  },
  {
    heading: 'userExt.QualificationCertificate',
    fields: [
      { name: 'iauthority', label: 'userExt.TLicenseIssuingAgencies', placeholder: 'userExt.PleaseEnter', rules: required('userExt.PleaseInputCertificateIssuingAuthority') },
      {
        name: 'qcnumber',
        label: 'userExt.IdNumber',
        placeholder: 'userExt.PleaseEnter',
        type: 'digit',
        rules: required('userExt.PleaseEnterNumberProfessionalQualificationCertificate'),
      },
      { name: 'cvalidity', label: 'userExt.validUntil', picker: 'cvalidity', rules: required('userExt.PleaseSelectValidityPeriodQualificationCertificate') },
    ],
  },
]

/**
 * Zero and false count as filled, since their text is not empty; a blank space does too. An empty
 * list does not, because its text is empty.
 */
export const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/**
 * Built once when the module loads. If two specs shared a name, the later one would win.
 */
const specOf = new Map(SECTIONS.flatMap((s) => s.fields).map((f) => [f.name, f]))

/** The catalogue key of the first rule a value breaks, or the empty text. */
export function brokenRule(field: Field, value: unknown): string {
  // Rules run in their listed order and the first broken one decides. A field without rules, such
  // as cardtype, accepts anything.
  for (const rule of specOf.get(field)?.rules ?? []) {
    const text = filled(value) ? String(value) : ''
    // An empty value skips the pattern unless the rule sets validateEmpty. So for the postcode
    // '51800' and '' both break the rule, while the number 518000 is turned into text first and
    // passes.
    const broken = (rule.required && !text) || (rule.pattern && (text || rule.validateEmpty) && !rule.pattern.test(text))
    if (broken) return String(rule.message ?? '')
  }
  return ''
}
