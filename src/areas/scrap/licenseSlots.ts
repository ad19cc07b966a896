// The eleven photo slots of the licence page, each named by the pair
// `photoType`, `photoOrder` of its stored photo.

import type { VehiclePhoto } from '@/api/types/scrap'
import { AssetsCenter } from '@/common/assets'

export interface LicenseSlot {
  name: string
  photoType: number
  photoOrder: number
  caption: string
  cover: string
  agentOnly: boolean
  portrait: boolean
}

const I = AssetsCenter.Image.Common
const V = AssetsCenter.Icon.Dismantle.License

/**
 * The two flags come last and default to false, so a portrait slot that is not `agentOnly` has to
 * pass `false` first, as the registration rows do.
 */
function slot(name: string, photoType: number, photoOrder: number, caption: string, cover: string, agentOnly = false, portrait = false): LicenseSlot {
  return { name, photoType, photoOrder, caption, cover, agentOnly, portrait }
}

/**
 * Each type and order pair must stay unique, because `slotOf` returns the first match and a
 * repeated pair would hide the later row. Covers may repeat: both type 2 slots use the same one.
 * Orders start at 0 except for type 7, which starts at 1.
 */
export const LICENSE_SLOTS: readonly LicenseSlot[] = [
  slot('CIdCardA', 1, 0, '代理人身份证正面', I.IdCardA, true),
  slot('CIdCardB', 1, 1, '代理人身份证反面', I.IdCardB, true),
  slot('CLicense', 1, 2, '车主委托书', I.VehicleOwnerAuthorizationLetter, true),
  slot('vehicleLeftFront', 7, 1, '左前方照片', V.VehicleLeftFront),
  slot('vehicleRightFront', 7, 2, '右前方照片', V.VehicleRightFront),
  slot('driverLicense', 2, 0, '行驶证正本', I.VehicleLicense),
  slot('vehicleLicense', 2, 1, '行驶证副本', I.VehicleLicense),
  slot('idCardA', 4, 0, '身份证正面', I.IdCardA),
  slot('idCardB', 4, 1, '身份证反面', I.IdCardB),
  slot('registrationC', 3, 0, '机动车登记证书封面', I.RegistrationC, false, true),
  slot('registrationI', 3, 1, '机动车登记证书内页', I.RegistrationI, false, true),
]

/** The slot a stored photo belongs to; undefined for a pair that names none. */
export function slotOf(photo: Pick<VehiclePhoto, 'photoType' | 'photoOrder'>): LicenseSlot | undefined {
  const type = Number(photo.photoType)
  const order = Number(photo.photoOrder)
  // Needed because `Number('')` and `Number(null)` are 0: type 1 with an empty order would
  // otherwise be taken for the pair 1, 0 and land in `CIdCardA`.
  if (photo.photoType === '' || photo.photoOrder === '' || photo.photoType == null || photo.photoOrder == null) return undefined
  return LICENSE_SLOTS.find((s) => s.photoType === type && s.photoOrder === order)
}
