// The certification form's record, its four photo slots with their uploads
// and readings, the tab checks and the save. One save per intent: while a
// save runs, another tap sends nothing, and success shows only on the
// backend's success answer.

import { reactive, ref } from 'vue'
import type { FileItem } from '@/utils/request'
import type { StoreSaveBody, UploadedFile, UserCompany } from '@/api/types/company'
import { loadStore, storeSave, storeUpdate, uploadCompanyLicense, uploadLegalA, uploadLegalB, uploadStorePhoto } from '@/api/company'
import { formValidator, type FormRule } from '@/common/formValidator'
import { displayText } from '@/common/text'
import { toast } from '@/utils/toast'
import { PICTURE_URL } from '@/common/constants'
import { backendPicture } from '@/common/display'
import { showToast } from '@/platform/feedback'
import { offUploadView, onUploadView } from '@/utils/image'
import { useAddress } from '@/areas/merchant/useAddress'
import { useOnce } from '@/common/once'

/**
 * Each key names both a photo slot and the upload subscription made in listen. The records below
 * spell these values out as property names, so a changed value must be changed there too.
 */
export const IMAGE_KEY_EDIT_STORE_STORE = 'IMAGE_KEY_EDIT_STORE_STORE'
export const IMAGE_KEY_EDIT_STORE_IDA = 'IMAGE_KEY_EDIT_STORE_IDA'
export const IMAGE_KEY_EDIT_STORE_IDB = 'IMAGE_KEY_EDIT_STORE_IDB'
export const IMAGE_KEY_EDIT_STORE_LICENSE = 'IMAGE_KEY_EDIT_STORE_LICENSE'

export type SlotKey =
  | typeof IMAGE_KEY_EDIT_STORE_STORE
  | typeof IMAGE_KEY_EDIT_STORE_IDA
  | typeof IMAGE_KEY_EDIT_STORE_IDB
  | typeof IMAGE_KEY_EDIT_STORE_LICENSE

export const SLOT_KEYS: readonly SlotKey[] = [
  IMAGE_KEY_EDIT_STORE_STORE,
  IMAGE_KEY_EDIT_STORE_IDA,
  IMAGE_KEY_EDIT_STORE_IDB,
  IMAGE_KEY_EDIT_STORE_LICENSE,
]

export interface EditStorePhotoSlot {
  /** What this page's upload answered; null until a photo is uploaded here. */
  serverPath: string | null
  /** The picture shown: an example, the stored photo or the uploaded one. */
  url: string | null
}

export const TABS = ['info', 'legalInfo', 'qualification', 'subAccounts'] as const
export type Tab = (typeof TABS)[number]

/** The record field each slot fills. */
export const SLOT_FIELD: Record<SlotKey, 'storePhoto' | 'legalA' | 'legalB' | 'companyPhoto'> = {
  IMAGE_KEY_EDIT_STORE_STORE: 'storePhoto',
  IMAGE_KEY_EDIT_STORE_IDA: 'legalA',
  IMAGE_KEY_EDIT_STORE_IDB: 'legalB',
  IMAGE_KEY_EDIT_STORE_LICENSE: 'companyPhoto',
}

export const EXAMPLE_PICTURES: Record<SlotKey, string> = {
  IMAGE_KEY_EDIT_STORE_STORE: backendPicture('images/index/store_big.png'),
  IMAGE_KEY_EDIT_STORE_IDA: `${PICTURE_URL}/license/id_card_example_front.png`,
  IMAGE_KEY_EDIT_STORE_IDB: `${PICTURE_URL}/license/id_card_example_back.png`,
  IMAGE_KEY_EDIT_STORE_LICENSE: `${PICTURE_URL}/license/org_license_example.png`,
}

const TEXT_FIELDS = [
  'userName',
  'userPhone',
  'storeName',
  'storePhoto',
  'legalPerson',
  'idCard',
  'legalA',
  'legalB',
  'companyName',
  'companyPhoto',
  'companyCredit',
  'companyAddress',
  'companyAddressInfo',
] as const
type TextField = (typeof TEXT_FIELDS)[number]
/**
 * The id decides how a save travels: with one the record is updated, without one a new application
 * is filed.
 */
export type StoreForm = Record<TextField, string> & { id?: string; companyStatus?: string }

const RULES: FormRule[] = [
  { name: 'userName', rule: ['required'], msg: ['请填写联系人姓名'] },
  { name: 'userPhone', rule: ['required'], msg: ['请输入联系人电话'] },
  { name: 'storeName', rule: ['required'], msg: ['请填写店铺名称'] },
  { name: 'storePhoto', rule: ['required'], msg: ['请上传实体店铺图片'] },
  { name: 'companyAddress', rule: ['required'], msg: ['请填写企业所在地'] },
  { name: 'companyAddressInfo', rule: ['required'], msg: ['请填写企业详细地址'] },
]

/**
 * The order of RULES matters here: the slice takes the first four, contact name, phone, shop name
 * and shop photo, for the info tab. A rule inserted among them would push the photo rule out. The
 * legal representative's tab has no rules, so it passes even when empty.
 */
const TAB_RULES: Record<Tab, FormRule[]> = {
  info: RULES.slice(0, 4),
  legalInfo: [],
  qualification: RULES,
  subAccounts: RULES,
}

/**
 * Either of the last two tabs can carry the submit button, depending on the sub-account right, so
 * both take in every slot and check every rule.
 */
const TAB_SLOTS: Record<Tab, SlotKey[]> = {
  info: [IMAGE_KEY_EDIT_STORE_STORE],
  legalInfo: [IMAGE_KEY_EDIT_STORE_IDA, IMAGE_KEY_EDIT_STORE_IDB],
  qualification: [...SLOT_KEYS],
  subAccounts: [...SLOT_KEYS],
}

export type LoadState = 'loading' | 'ready' | 'failed'

function emptyForm(): StoreForm {
  return Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as StoreForm
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A reading's text, or null when it read nothing. */
function reading(value: unknown): string | null {
  // Text of blanks only counts as nothing read, so it can't overwrite a field.
  const text = displayText(value).trim()
  return text ? text : null
}

function uploaded(value: unknown): UploadedFile | null {
  if (!isRecord(value)) return null
  const serverPath = displayText(value.serverPath)
  // A picture without a server path could not be saved, so it counts as a failed upload. A missing
  // url is tolerated, and setSlot then leaves the shown picture in place.
  if (!serverPath) return null
  return { serverPath, url: displayText(value.url) }
}

export function useStoreForm() {
  const form = reactive<StoreForm>(emptyForm())
  const slots = reactive<Record<SlotKey, EditStorePhotoSlot>>({
    IMAGE_KEY_EDIT_STORE_STORE: { serverPath: null, url: null },
    IMAGE_KEY_EDIT_STORE_IDA: { serverPath: null, url: null },
    IMAGE_KEY_EDIT_STORE_IDB: { serverPath: null, url: null },
    IMAGE_KEY_EDIT_STORE_LICENSE: { serverPath: null, url: null },
  })
  const editMode = ref(false)
  const isNew = ref(false)
  // Starts as ready because a new application has no record to load, and saveStore refuses any
  // other state.
  const loadState = ref<LoadState>('ready')
  const loading = ref(false)
  const loadingText = ref('')
  const saver = useOnce()
  const saving = saver.busy
  const address = useAddress()
  // Cleared by dispose. Code resuming after an await checks it, so a late answer neither fills the
  // form nor raises a toast once the screen is gone.
  let alive = true

  function startLoading(text: string) {
    loadingText.value = text
    loading.value = true
  }

  function fill(record: unknown) {
    // An answer that is no object is treated as an empty record: the text fields become empty
    // strings and the form stays without an id, unless it already had one.
    const data = isRecord(record) ? (record as UserCompany) : {}
    for (const f of TEXT_FIELDS) form[f] = displayText(data[f])
    const id = displayText(data.id)
    if (id) form.id = id
    const status = displayText(data.companyStatus)
    if (status) form.companyStatus = status
    // Touches only the shown picture. serverPath is left alone, since it stands for uploads made
    // on this page.
    for (const key of SLOT_KEYS) slots[key].url = form[SLOT_FIELD[key]] || null
  }

  async function loadRecord() {
    loadState.value = 'loading'
    try {
      const res = await loadStore()
      if (!alive) return
      fill(res.data)
      loadState.value = 'ready'
    } catch (reason) {
      if (!alive) return
      // Without the stored record a save would file a second application.
      loadState.value = 'failed'
      toast(reason)
    }
  }

  function showExamples() {
    // Examples go into the slots and never into the form, so an example picture doesn't satisfy
    // the required photo rule.
    for (const key of SLOT_KEYS) slots[key].url = EXAMPLE_PICTURES[key]
  }

  function merge(patch: Partial<StoreForm> | undefined) {
    if (patch) Object.assign(form, patch)
  }

  async function onPicked(key: SlotKey, file: FileItem) {
    // The flag is shared with saving, so a picture chosen while an upload or a save runs is
    // dropped, not queued.
    if (loading.value) return
    startLoading('上传中')
    try {
      // The shop photo and the ID back answer with the file itself. The ID front and the licence
      // wrap it in fileResult, beside an ocrResult that may be null.
      if (key === IMAGE_KEY_EDIT_STORE_STORE || key === IMAGE_KEY_EDIT_STORE_IDB) {
        const res = await (key === IMAGE_KEY_EDIT_STORE_STORE ? uploadStorePhoto(file) : uploadLegalB(file))
        const pic = uploaded(res.data)
        // Joins the path of a refused request: the catch below shows the message, and the slot
        // hasn't been touched yet.
        if (!pic) throw new Error('上传失败，请重试')
        setSlot(key, pic)
      } else if (key === IMAGE_KEY_EDIT_STORE_IDA) {
        const res = await uploadLegalA(file)
        const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
        const pic = uploaded(data.fileResult)
        if (!pic) throw new Error('上传失败，请重试')
        setSlot(key, pic)
        const ocr: Record<string, unknown> = isRecord(data.ocrResult) ? data.ocrResult : {}
        const idNumber = reading(ocr.idNumber)
        const name = reading(ocr.name)
        // A value that was read replaces what the user typed, while one that was not read leaves
        // the field as it is.
        if (idNumber !== null) form.idCard = idNumber
        if (name !== null) form.legalPerson = name
      } else {
        const res = await uploadCompanyLicense(file)
        const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
        const pic = uploaded(data.fileResult)
        if (!pic) throw new Error('上传失败，请重试')
        setSlot(key, pic)
        const ocr: Record<string, unknown> = isRecord(data.ocrResult) ? data.ocrResult : {}
        const companyName = reading(ocr.companyName)
        const businessAddress = reading(ocr.businessAddress)
        const creditCode = reading(ocr.creditCode)
        if (companyName !== null) form.companyName = companyName
        if (businessAddress !== null) form.companyAddressInfo = businessAddress
        if (creditCode !== null) form.companyCredit = creditCode
        // The region is derived from the same address text: 江苏省南京市鼓楼区中山路1号 gives 江苏省/南京市/鼓楼区. An
        // address that names no province, such as 南京市鼓楼区中山路1号, leaves an empty region empty, and
        // the user picks it.
        if (businessAddress !== null) merge(address.processOcrAddress(form, businessAddress))
      }
    } catch (reason) {
      // The client has said why; slot and fields keep what they held.
      if (alive) toast(reason)
    } finally {
      loading.value = false
    }
  }

  function setSlot(key: SlotKey, pic: UploadedFile) {
    slots[key].serverPath = pic.serverPath
    slots[key].url = pic.url || slots[key].url
  }

  function listen() {
    for (const key of SLOT_KEYS) onUploadView(key, (file) => void onPicked(key, file))
  }

  function validateTab(tab: Tab): boolean {
    for (const key of TAB_SLOTS[tab]) {
      // Copies a fresh upload into the form before the rules run, because they read the form and
      // not the slots. Without an upload the field keeps the stored address, so a loaded record
      // passes the photo rule without a new picture.
      const path = slots[key].serverPath
      if (path) form[SLOT_FIELD[key]] = path
    }
    const message = formValidator.validation(form, TAB_RULES[tab])
    if (message) {
      toast(message)
      return false
    }
    return true
  }

  /** Only server paths of photos uploaded on this page travel; stored addresses and examples never do. */
  function saveBody(): StoreSaveBody {
    // The photos come from the slots because the form's photo fields may hold stored addresses. A
    // slot with no upload here gives null.
    return {
      userName: form.userName,
      userPhone: form.userPhone,
      storeName: form.storeName,
      legalPerson: form.legalPerson,
      idCard: form.idCard,
      companyName: form.companyName,
      companyCredit: form.companyCredit,
      companyAddress: form.companyAddress,
      companyAddressInfo: form.companyAddressInfo,
      companyPhoto: slots.IMAGE_KEY_EDIT_STORE_LICENSE.serverPath,
      storePhoto: slots.IMAGE_KEY_EDIT_STORE_STORE.serverPath,
      legalA: slots.IMAGE_KEY_EDIT_STORE_IDA.serverPath,
      legalB: slots.IMAGE_KEY_EDIT_STORE_IDB.serverPath,
    }
  }

  /** Answers whether the save went through; the screen leaves on its own timer. */
  async function saveStore(tab: Tab): Promise<boolean> {
    // Checked before validation, so a repeated tap during a save raises no message either.
    if (saving.value || loadState.value !== 'ready') return false
    if (!validateTab(tab)) return false
    // Taken before the request starts, so typing during the save doesn't change what is sent.
    const body = saveBody()
    const saved = await saver.run(async () => {
      startLoading('保存中')
      try {
        // Read once, so the request and its success message agree on whether this is an update or
        // a new application.
        const id = form.id
        const done = id ? '保存成功' : '提交成功'
        await (id ? storeUpdate(id, body) : storeSave(body))
        // The save did succeed, so the answer is still true, but a screen that is gone gets no
        // toast.
        if (!alive) return true
        editMode.value = false
        // Ends the loading state before the success toast appears; the finally below covers the
        // other ways out.
        loading.value = false
        showToast({ title: done, icon: 'success', duration: 1500 })
        return true
      } catch (reason) {
        if (alive) toast(reason)
        return false
      } finally {
        loading.value = false
      }
    })
    // Anything other than a plain true from the run counts as not saved.
    return saved === true
  }

  function dispose() {
    // Requests already under way are not cancelled; their answers find this flag down.
    // Unsubscribing the slots stops new pictures from reaching onPicked.
    alive = false
    for (const key of SLOT_KEYS) offUploadView(key)
  }

  return {
    form,
    slots,
    editMode,
    isNew,
    loadState,
    loading,
    loadingText,
    saving,
    address,
    loadRecord,
    showExamples,
    merge,
    listen,
    validateTab,
    saveStore,
    dispose,
  }
}
