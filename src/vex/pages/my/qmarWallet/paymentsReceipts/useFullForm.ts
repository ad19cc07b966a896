// The full sub-merchant application: every subject type, a picker per code,
// a tile per picture, one date picker for the eight validity dates, the
// bank's region and the beneficial owners. Only `mediaId` and `tempPath`
// enter the record; `tempUrl` only shows the picture.

import { computed, reactive, ref } from 'vue'
import {
  ACCOUNT_TYPES,
  CERTIFICATE_TYPES,
  CONTACT_DOCUMENT_TYPES,
  CONTACT_TYPES,
  HOLDER_TYPES,
  LEGAL_DOCUMENT_TYPES,
  LONG_TERM,
  MAINLAND_ID_CARD,
  SUBJECT_TYPES,
  codeText,
  type CodeOption,
  type SubMerchantApplication,
  type UboInfo,
} from '@/api/types/merchant'
import { merchantUpload, submitApply } from '@/api/merchant'
import { displayText } from '@/common/text'
import { toast } from '@/utils/toast'
import { BANK_CHANGE_EVENT, FULL_FORM_RESULT, routeBelow } from '@/areas/merchant/subMerchant'
import { off, on } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import type { FileItem } from '@/utils/request'
import { useOnce } from '@/common/once'

/**
 * Gives a fresh object on each call, so two forms share neither the fields nor the owner list.
 * Nearly everything starts as an empty string, which the rest of the code reads as "not chosen" or
 * "no picture". The exception among the codes is idDocType, which starts as the mainland ID card;
 * its label in useFullForm is filled to match, so change both together.
 */
export function startRecord(): SubMerchantApplication {
  return {
    organizationType: '',
    certType: '',
    businessLicenseCopy: '',
    businessLicensePhoto: '',
    businessLicenseNumber: '',
    merchantName: '',
    legalPerson: '',
    businessTime: '',
    companyAddress: '',
    idHolderType: '',
    idDocType: MAINLAND_ID_CARD,
    authorizeLetterCopy: '',
    authorizeLetterPhoto: '',
    idCardCopy: '',
    idCardPhoto: '',
    idCardNational: '',
    idCardNationalPhoto: '',
    idCardName: '',
    idCardNumber: '',
    idCardAddress: '',
    idCardValidTimeBegin: '',
    idCardValidTime: '',
    idDocCopy: '',
    idDocPhoto: '',
    idDocCopyBack: '',
    idDocPhotoBack: '',
    idDocName: '',
    idDocNumber: '',
    idDocAddress: '',
    docPeriodBegin: '',
    docPeriodEnd: '',
    owner: false,
    bankAccountType: '',
    accountBank: '',
    accountName: '',
    bankAddressCode: '',
    bankBranchId: '',
    bankName: '',
    accountNumber: '',
    contactType: '',
    contactName: '',
    contactIdDocType: '',
    contactIdCardNumber: '',
    contactIdDocCopy: '',
    contactIdDocPhoto: '',
    contactIdDocCopyBack: '',
    contactIdDocPhotoBack: '',
    contactIdDocPeriodBegin: '',
    contactIdDocPeriodEnd: '',
    businessAuthorizationLetter: '',
    businessAuthorizationLetterPhoto: '',
    mobilePhone: '',
    contactEmail: '',
    storeName: '',
    storeUrl: '',
    storeQrCode: '',
    miniProgramSubAppid: '',
    merchantShortname: '',
    uboInfoList: [],
  }
}

/**
 * Keeps just the keys whose value is a string, which leaves out `owner` and `uboInfoList`.
 * PICTURES is checked against it, so a tile naming a missing or non-text field fails to compile.
 */
type TextKey = { [K in keyof SubMerchantApplication]: SubMerchantApplication[K] extends string ? K : never }[keyof SubMerchantApplication]

/** Each picture tile: the `mediaId` field and, where there is one, its `tempPath` field. */
export const PICTURES = {
  licence: ['businessLicenseCopy', 'businessLicensePhoto'],
  letter: ['authorizeLetterCopy', 'authorizeLetterPhoto'],
  idFront: ['idCardCopy', 'idCardPhoto'],
  idBack: ['idCardNational', 'idCardNationalPhoto'],
  docFront: ['idDocCopy', 'idDocPhoto'],
  docBack: ['idDocCopyBack', 'idDocPhotoBack'],
  contactFront: ['contactIdDocCopy', 'contactIdDocPhoto'],
  contactBack: ['contactIdDocCopyBack', 'contactIdDocPhotoBack'],
  authorization: ['businessAuthorizationLetter', 'businessAuthorizationLetterPhoto'],
  storeQr: ['storeQrCode', null],
} as const satisfies Record<string, readonly [TextKey, TextKey | null]>
export type PictureKey = keyof typeof PICTURES

/** The eight date slots and their fields; slots 4 and 5 are an owner's. */
export const DATE_SLOTS = [
  'idCardValidTimeBegin',
  'idCardValidTime',
  'docPeriodBegin',
  'docPeriodEnd',
  'uboIdDocPeriodBegin',
  'uboIdDocPeriodEnd',
  'contactIdDocPeriodBegin',
  'contactIdDocPeriodEnd',
] as const
/**
 * The odd slots are the end dates. They alone can be set to long term, which is why canPickDate
 * lets every even slot through. The numbers are positions in DATE_SLOTS, so reordering that list
 * breaks this set and the tests for slots 4 and 5.
 */
const END_SLOTS = new Set([1, 3, 5, 7])

/**
 * The end dates held on the record itself. An owner's end date is missing here because its choice
 * is kept per owner, in OwnerView.
 */
export type LongTermField = 'idCardValidTime' | 'docPeriodEnd' | 'contactIdDocPeriodEnd'

/**
 * All names but uboIdDocType are fields of the record. That one belongs to a single owner, so
 * setCode needs an owner index for it.
 */
export type CodeField = 'organizationType' | 'certType' | 'idHolderType' | 'idDocType' | 'bankAccountType' | 'contactType' | 'contactIdDocType' | 'uboIdDocType'

/**
 * What the page shows for one owner but does not submit. Entry i describes record.uboInfoList[i],
 * so both lists must grow, shrink and be ordered together.
 */
export interface OwnerView {
  label: string
  /**
   * '1' means the end date is long term and its picker stays shut; '0' means a date is picked.
   */
  longTerm: '0' | '1'
  /**
   * The display address of the picture, empty when there is none; the matching mediaId sits in the
   * owner's record.
   */
  front: string
  back: string
}

function emptyOwner(): UboInfo {
  return {
    uboIdDocType: '',
    uboIdDocCopy: '',
    uboIdDocCopyBack: '',
    uboIdDocName: '',
    uboIdDocNumber: '',
    uboIdDocAddress: '',
    uboIdDocPeriodBegin: '',
    uboIdDocPeriodEnd: '',
  }
}

/**
 * Arrays are turned away as well as null, since typeof calls both objects. It guards answers and
 * event payloads whose shape is not known at compile time.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Holds the state of one form; each call makes a separate one. `record` is what submit sends,
 * while labels, previews, longTerm and owners mirror parts of it for display, so change them
 * through the setters here or the two sides drift apart. The caller runs listen to receive the
 * chosen bank and dispose when the page goes away.
 */
export function useFullForm() {
  const record = reactive<SubMerchantApplication>(startRecord())
  // Texts shown for the chosen codes. The owners' document type is excluded because each owner
  // carries its own label.
  const labels = reactive<Record<Exclude<CodeField, 'uboIdDocType'>, string>>({
    organizationType: '',
    certType: '',
    idHolderType: '',
    idDocType: codeText(LEGAL_DOCUMENT_TYPES, MAINLAND_ID_CARD),
    bankAccountType: '',
    contactType: '',
    contactIdDocType: '',
  })
  const licenceWord = ref('')
  // The lists are copied, so the shared constants are not made reactive or changed through this
  // object. Until a subject type is chosen the full lists are offered.
  const offered = reactive({
    documentTypes: [...LEGAL_DOCUMENT_TYPES] as CodeOption[],
    contactTypes: [...CONTACT_TYPES] as CodeOption[],
    accountTypes: [...ACCOUNT_TYPES] as CodeOption[],
  })
  const previews = reactive<Record<PictureKey, string>>(
    Object.fromEntries(Object.keys(PICTURES).map((k) => [k, ''])) as Record<PictureKey, string>,
  )
  const longTerm = reactive<Record<LongTermField, '0' | '1'>>({ idCardValidTime: '0', docPeriodEnd: '0', contactIdDocPeriodEnd: '0' })
  const owners = reactive<OwnerView[]>([])
  const regionText = ref('')
  const sending = useOnce()
  const submitting = sending.busy
  // Turned off by dispose. Work that resumes after an await checks it, so a late answer neither
  // writes to a closed form nor navigates.
  let alive = true

  const subject = computed(() => record.organizationType)
  const hasLicence = computed(() => ['2', '3', '4'].includes(subject.value))
  // This and otherDocGroup split the LEGAL holder's document in two: at most one is true, and with
  // any other holder type, or none yet, both are false.
  const idCardGroup = computed(() => record.idHolderType === 'LEGAL' && record.idDocType === MAINLAND_ID_CARD)
  const otherDocGroup = computed(() => record.idHolderType === 'LEGAL' && record.idDocType !== MAINLAND_ID_CARD)

  /** The lists each code picker offers. */
  const pickerLists = computed<Record<CodeField, readonly CodeOption[]>>(() => ({
    organizationType: SUBJECT_TYPES,
    certType: CERTIFICATE_TYPES,
    idHolderType: HOLDER_TYPES,
    idDocType: offered.documentTypes,
    bankAccountType: offered.accountTypes,
    contactType: offered.contactTypes,
    contactIdDocType: CONTACT_DOCUMENT_TYPES,
    uboIdDocType: CONTACT_DOCUMENT_TYPES,
  }))

  /** An owner's document as the subject's legal list spells it; the owners' own list where that does not hold it. */
  function ownerLabel(code: string): string {
    return codeText(offered.documentTypes, code) || codeText(CONTACT_DOCUMENT_TYPES, code)
  }
  function relabelOwners() {
    // Renames all owners, not just the one changed, because the subject's list that ownerLabel
    // looks in first may have been replaced since the last time.
    record.uboInfoList.forEach((o, i) => {
      if (owners[i]) owners[i].label = ownerLabel(o.uboIdDocType)
    })
  }

  // Stores a code together with its label. ownerIndex matters for uboIdDocType alone; its default
  // of -1 finds no owner, so a forgotten index changes nothing.
  function setCode(field: CodeField, code: string, ownerIndex = -1) {
    if (field === 'uboIdDocType') {
      const o = record.uboInfoList[ownerIndex]
      if (!o) return
      o.uboIdDocType = code
      relabelOwners()
      return
    }
    record[field] = code
    labels[field] = codeText(pickerLists.value[field], code)
    if (field === 'organizationType') {
      // The subject's own entry decides which documents, contacts and accounts can be picked from
      // now on. An unknown code is still stored, but the offered lists stay as they were.
      const type = SUBJECT_TYPES.find((t) => t.value === code)
      if (!type) return
      // Chosen codes, entered texts and owners stay; only what the pickers offer changes.
      if (type.licenceWord) licenceWord.value = type.licenceWord
      offered.documentTypes = [...type.documentTypes]
      offered.contactTypes = [...type.contactTypes]
      offered.accountTypes = [...type.accountTypes]
    }
  }

  // Writes the fields only once a mediaId is in hand, so a failed upload leaves an earlier picture
  // in place.
  async function upload(key: PictureKey, file: FileItem) {
    try {
      const res = await merchantUpload(file)
      if (!alive) return
      const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      const mediaId = displayText(data.mediaId)
      // An answer without an id counts as a failure: the throw lands in the catch below before any
      // field is touched.
      if (!mediaId) throw new Error('no picture in the answer')
      const [idField, pathField] = PICTURES[key]
      record[idField] = mediaId
      // The store QR code has null here, so just its mediaId is kept.
      if (pathField) record[pathField] = displayText(data.tempPath)
      previews[key] = displayText(data.tempUrl)
    } catch {
      // The client has said why; fields and tile stay as they were.
    }
  }

  function removePicture(key: PictureKey) {
    const [idField, pathField] = PICTURES[key]
    record[idField] = ''
    if (pathField) record[pathField] = ''
    previews[key] = ''
  }

  // The owner counterpart of upload. The mediaId goes to the owner's record and the display
  // address to the parallel view entry.
  async function uploadOwner(index: number, side: 'front' | 'back', file: FileItem) {
    try {
      const res = await merchantUpload(file)
      if (!alive) return
      const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      const mediaId = displayText(data.mediaId)
      // Looked up after the await, so the index is applied to the list as it is when the answer
      // arrives; if that owner is gone, the answer is dropped.
      const o = record.uboInfoList[index]
      if (!mediaId || !o) return
      if (side === 'front') o.uboIdDocCopy = mediaId
      else o.uboIdDocCopyBack = mediaId
      owners[index][side] = displayText(data.tempUrl)
    } catch {
      // The client has said why.
    }
  }

  function removeOwnerPicture(index: number, side: 'front' | 'back') {
    const o = record.uboInfoList[index]
    if (!o) return
    if (side === 'front') o.uboIdDocCopy = ''
    else o.uboIdDocCopyBack = ''
    owners[index][side] = ''
  }

  function addOwner() {
    const n = record.uboInfoList.length
    // The limit is four owners, or three when record.owner is set. With owner true and n = 3 the
    // call does nothing; with owner false the same n still allows a fourth.
    if ((record.owner && n > 2) || (!record.owner && n > 3)) return
    record.uboInfoList.push(emptyOwner())
    owners.push({ label: '', longTerm: '0', front: '', back: '' })
    relabelOwners()
  }

  /** The slot a date row stands for opens the picker, except an end date chosen as "长期". */
  function canPickDate(slot: number, ownerIndex = -1): boolean {
    if (!END_SLOTS.has(slot)) return true
    // A missing owner gives undefined, which is not '0', so the picker stays shut.
    if (slot === 5) return owners[ownerIndex]?.longTerm === '0'
    return longTerm[DATE_SLOTS[slot] as LongTermField] === '0'
  }

  function dateOf(slot: number, ownerIndex = -1): string {
    const field = DATE_SLOTS[slot]
    // Slots 4 and 5 are read from the owner at ownerIndex, the rest from the record. setDate
    // splits them the same way.
    if (slot === 4 || slot === 5) {
      const o = record.uboInfoList[ownerIndex]
      return o ? o[field as 'uboIdDocPeriodBegin' | 'uboIdDocPeriodEnd'] : ''
    }
    return record[field as TextKey]
  }

  function setDate(slot: number, date: string, ownerIndex = -1) {
    const field = DATE_SLOTS[slot]
    if (slot === 4 || slot === 5) {
      const o = record.uboInfoList[ownerIndex]
      if (o) o[field as 'uboIdDocPeriodBegin' | 'uboIdDocPeriodEnd'] = date
      return
    }
    record[field as TextKey] = date
  }

  function setLongTerm(field: LongTermField, choice: '0' | '1') {
    longTerm[field] = choice
    // Going back to '0' clears the date instead of restoring the one picked earlier, so the
    // long-term mark cannot remain in the record as if it were a date.
    record[field] = choice === '1' ? LONG_TERM : ''
  }

  function setOwnerLongTerm(index: number, choice: '0' | '1') {
    const o = record.uboInfoList[index]
    if (!o) return
    owners[index].longTerm = choice
    // Same rule as setLongTerm, kept on one owner: the choice goes to the view and the value to
    // the record.
    o.uboIdDocPeriodEnd = choice === '1' ? LONG_TERM : ''
  }

  function setRegion(names: string[], codes: (string | number)[]) {
    regionText.value = names.join('')
    // The third code is the one kept, cut to six characters: 440305001 becomes '440305'. With
    // fewer than three codes the address code becomes empty.
    record.bankAddressCode = String(codes[2] ?? '').slice(0, 6)
  }

  function onBank(bank: unknown) {
    // The payload comes from an event and is untyped, so anything that is not an object is ignored
    // and the earlier bank stays.
    if (isRecord(bank)) record.accountBank = displayText(bank.bankAlias)
  }

  function listen() {
    // onBank is passed by name so that dispose can hand the same function to off; an inline
    // function here could not be removed.
    on(BANK_CHANGE_EVENT, onBank)
  }

  async function submit() {
    // Stops a second tap while the first application is still on its way.
    if (submitting.value) return
    if (!record.organizationType) {
      toast('请选择主体类型')
      return
    }
    await sending.run(async () => {
      try {
        // The round trip through JSON makes a plain copy without Vue's proxies, so later edits do
        // not reach what is being sent.
        await submitApply(JSON.parse(JSON.stringify(record)) as SubMerchantApplication)
        if (!alive) return
        // When the result page already lies below this one, going back reaches it; navigating
        // forward would put a second copy on the stack.
        if (routeBelow() === FULL_FORM_RESULT) await navigateBack()
        else await navigateTo({ url: `/${FULL_FORM_RESULT}` })
      } catch {
        // The backend's message has been shown; the form keeps everything.
      }
    })
  }

  function dispose() {
    alive = false
    off(BANK_CHANGE_EVENT, onBank)
  }

  return {
    record,
    labels,
    licenceWord,
    offered,
    previews,
    longTerm,
    owners,
    regionText,
    submitting,
    hasLicence,
    idCardGroup,
    otherDocGroup,
    pickerLists,
    setCode,
    upload,
    removePicture,
    uploadOwner,
    removeOwnerPicture,
    addOwner,
    canPickDate,
    dateOf,
    setDate,
    setLongTerm,
    setOwnerLongTerm,
    setRegion,
    listen,
    submit,
    dispose,
  }
}

export type FullForm = ReturnType<typeof useFullForm>
