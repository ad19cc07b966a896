// The micro-merchant application: its 20 fields, the identity-card photos
// with the backend's readings, the bank from the picker and one submit per
// intent (a second "申请" while one runs sends nothing, so the form goes
// back exactly one page).

import { reactive, ref } from 'vue'
import type { IdCardUpload, MicroMerchantApplication } from '@/api/types/merchant'
import { LONG_TERM } from '@/api/types/merchant'
import { submitApply, uploadPerson } from '@/api/merchant'
import { displayText } from '@/common/text'
import { useOnce } from '@/common/once'
import { tui } from '@/utils/tui'
import { BANK_CHANGE_EVENT, routeBelow } from '@/areas/merchant/subMerchant'
import { hideLoading } from '@/platform/feedback'
import { off, on } from '@/platform/events'
import { navigateBack, redirectTo } from '@/platform/navigation'
import type { FileItem } from '@/utils/request'

export type Side = 'face' | 'back'

function startRecord(): MicroMerchantApplication {
  return {
    organizationType: '2401',
    merchantShortname: '',
    storeName: '',
    idCardValidTimeBegin: '',
    idCardValidTime: '',
    idCardName: '',
    idCardNumber: '',
    idCardCopy: '',
    idCardPhoto: '',
    idCardNational: '',
    idCardNationalPhoto: '',
    bankAccountType: '75',
    accountBank: '',
    accountName: '',
    accountNumber: '',
    bankName: '',
    contactType: '65',
    contactName: '',
    mobilePhone: '',
    contactEmail: '',
  }
}

/** "2020.01.02-2040.01.02" as the two dates; a last part "长期" stays as it is. */
export function splitValidPeriod(period: unknown): [string, string] | null {
  const text = displayText(period).trim()
  if (!text.includes('-')) return null
  const [begin, end] = text.split('-')
  const date = (part: string | undefined) => (part ?? '').trim().replace(/\./g, '-')
  return [date(begin), (end ?? '').trim() === LONG_TERM ? LONG_TERM : date(end)]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function useMicroForm() {
  const record = reactive<MicroMerchantApplication>(startRecord())
  const face = ref<IdCardUpload | null>(null)
  const back = ref<IdCardUpload | null>(null)
  const sending = useOnce()
  const submitting = sending.busy
  const uploading = useOnce()

  function onBank(bank: unknown) {
    if (isRecord(bank)) record.accountBank = displayText(bank.accountBank)
  }

  function listen() {
    on(BANK_CHANGE_EVENT, onBank)
  }

  function upload(side: Side, file: FileItem) {
    return uploading.run(async () => {
      tui.showLoading()
      try {
        const res = await uploadPerson({ type: 1, card: side }, {}, file)
        if (!uploading.alive()) return
        const data = isRecord(res.data) ? (res.data as unknown as IdCardUpload) : null
        if (!data) throw new Error('no picture in the answer')
        if (side === 'face') {
          face.value = data
          const name = displayText(data.personName)
          record.idCardName = name
          record.contactName = name
          record.idCardNumber = displayText(data.idNumber)
          record.idCardCopy = displayText(data.mediaId)
          record.idCardPhoto = displayText(data.tempPath)
        } else {
          back.value = data
          // Without a readable validity both dates stay empty for the user to pick.
          const dates = splitValidPeriod(data.validPeriod)
          record.idCardValidTimeBegin = dates?.[0] ?? ''
          record.idCardValidTime = dates?.[1] ?? ''
          record.idCardNational = displayText(data.mediaId)
          record.idCardNationalPhoto = displayText(data.tempPath)
        }
      } catch {
        // The client's message takes the loading indicator's place; record and tile stay.
      } finally {
        hideLoading()
      }
    })
  }

  function removeSide(side: Side) {
    if (side === 'face') {
      face.value = null
      Object.assign(record, { idCardName: '', idCardNumber: '', contactName: '', idCardCopy: '', idCardPhoto: '' })
    } else {
      back.value = null
      Object.assign(record, { idCardValidTimeBegin: '', idCardValidTime: '', idCardNational: '', idCardNationalPhoto: '' })
    }
  }

  function setLongTerm(yes: boolean) {
    if (yes) record.idCardValidTime = LONG_TERM
    else if (record.idCardValidTime === LONG_TERM) record.idCardValidTime = ''
  }

  function submit() {
    return sending.run(async () => {
      try {
        await submitApply({ ...record })
        if (!sending.alive()) return
        // Opened on its own (a reload) there is no page to go back to: the
        // state page takes its place, so the sent form cannot be sent again.
        if (routeBelow()) await navigateBack()
        else await redirectTo({ url: '/payment/settled/result' })
      } catch {
        // The client has shown the backend's message; the form keeps everything.
      }
    })
  }

  function dispose() {
    off(BANK_CHANGE_EVENT, onBank)
    if (uploading.busy.value) hideLoading()
  }

  return { record, face, back, submitting, listen, upload, removeSide, setLongTerm, submit, dispose }
}
