// The record of the new-address and edit-address forms. The edit screen takes
// its id from the query and fills the form once from the address detail.

import { reactive } from 'vue'
import { fetchAddressDetail, isDefaultFlag } from '@/api/address'
import type { AddressEditRequest } from '@/api/types/address'
import { onLoad } from '@/platform/lifecycle'
import { displayText } from '@/common/text'

export function useAddressForm(edit: boolean) {
  const form = reactive<AddressEditRequest>({
    address: { province: '', city: '', district: '' },
    detail: '',
    isDefault: false,
    phone: '',
    realName: '',
  })

  onLoad((query) => {
    if (!edit) return
    form.id = typeof query.id === 'string' ? query.id : ''
    if (!form.id) return
    fetchAddressDetail(form.id)
      .then((res) => {
        const a = res.data
        if (!a || typeof a !== 'object') return
        form.address.province = displayText(a.province)
        form.address.city = displayText(a.city)
        form.address.district = displayText(a.district)
        form.realName = displayText(a.realName)
        form.phone = displayText(a.phone)
        form.detail = displayText(a.detail)
        form.isDefault = isDefaultFlag(a.isDefault)
      })
      .catch(() => undefined) // the request client has shown its message
  })

  return { form, edit }
}

export type AddressFormScreen = ReturnType<typeof useAddressForm>
