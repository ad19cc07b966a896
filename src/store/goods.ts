// The hand-off between browsing screens: what was tapped, the chosen city and
// vehicle filter, the favourite vehicle, the merchant, and the reload flags of
// the home and free-market lists. Three keys the setters write and screens
// read back themselves; the hand-off also outlives a reload of the tab, so
// that a screen opened through it reopens with what it showed.

import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { getSessionSync, setSessionSync, setStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'

export type Id = string | number

/** Vehicle picked on the add-favourite-vehicle screen. */
export interface FavouriteVehicleInfo {
  id?: Id
  vehicleId?: Id
  vinCode?: string
  [field: string]: unknown
}

/** The vehicle chosen for the whole-vehicle detail and the fitting purchase. */
export interface GoodsDetailForm {
  vinCode?: string
  vehicleId?: Id
  [field: string]: unknown
}

export interface LngAndLatForm {
  longitude: string | number
  latitude: string | number
}

export interface MustGetListData {
  indexGoodsListStutas: boolean
  indexVehicleListStutas: boolean
  freeMarketGoodsListStutas: boolean
}

export interface MustGetListFlags {
  mustData1: boolean
  mustData2: boolean
  mustData3: boolean
}

/** The one app-wide record with which screens fill the reload flags. */
export const mustGetListFlags: MustGetListFlags = { mustData1: false, mustData2: false, mustData3: false }

/** 0 whole vehicles, 1 parts. */
export type ChangeGoodsFlag = 0 | 1

const SESSION_KEY = 'goods'

export const useGoodsStore = defineStore('goods', () => {
  const id = ref<Id>('')
  const locationData = ref('')
  const currentIndex = ref(0)
  const brandidData = ref<Id>('')
  const temPath = ref('')
  const loveVehicleInfo = ref<FavouriteVehicleInfo>({})
  const cid = ref<Id>('')
  const threeBrandidData = ref<Id>('')
  const threeFamilyIdData = ref<Id>('')
  const threeVehicleIdData = ref<Id>('')
  const changeGoodsFlag = ref<ChangeGoodsFlag>(0)
  const videoData = ref('')
  const goodsDetailForm = ref<GoodsDetailForm>({})
  const classifyIndex = ref(0)
  const lngAndLatForm = ref<LngAndLatForm>({ longitude: '', latitude: '' })
  // Named crosswise on purpose: `loveVehicleId` holds the VIN and `loveVinCode`
  // the vehicle id. Stored values and every reader depend on it.
  const loveVehicleId = ref('')
  const loveVinCode = ref<Id>('')
  const mustGetListData = ref<MustGetListData>({
    indexGoodsListStutas: false,
    indexVehicleListStutas: false,
    freeMarketGoodsListStutas: false,
  })
  const merIdData = ref<Id>('')

  function persist(key: string, value: unknown): void {
    setStorageSync(key, value)
    log('success')
  }

  const setGoodsIdFn = (value: Id) => void (id.value = value)
  function setLocationFn(value: string): void {
    locationData.value = value
    persist('location', value)
  }
  const setCurrentIndexnFn = (value: number) => void (currentIndex.value = value)
  const setBrandidFn = (value: Id) => void (brandidData.value = value)
  const setTemPathFn = (value: string) => void (temPath.value = value)
  const setVehicleInfoFn = (value: FavouriteVehicleInfo) => void (loveVehicleInfo.value = value)
  const setCidFn = (value: Id) => void (cid.value = value)
  const setThreeBrandidFn = (value: Id) => void (threeBrandidData.value = value)
  const setThreeFamilyIdFn = (value: Id) => void (threeFamilyIdData.value = value)
  const setThreeVehicleIdFn = (value: Id) => void (threeVehicleIdData.value = value)
  const setChangeGoodsFlagFn = (value: ChangeGoodsFlag) => void (changeGoodsFlag.value = value)
  const setVideoDataFn = (value: string) => void (videoData.value = value)
  function setGoodsDetailFormFn(value: GoodsDetailForm): void {
    goodsDetailForm.value = value
    log(value, '车架号和车型')
  }
  const setClassifyIndexFn = (value: number) => void (classifyIndex.value = value)
  function lngAndLatFn(longitude: string | number, latitude: string | number): void {
    lngAndLatForm.value.longitude = longitude
    lngAndLatForm.value.latitude = latitude
  }
  function setLoveVehicleIdFn(value: string): void {
    loveVehicleId.value = value
    persist('loveVehicleId', value)
  }
  function setloveVinCodeFn(value: Id): void {
    loveVinCode.value = value
    persist('loveVinCode', value)
  }
  function setMustGetListFn(flags: MustGetListFlags): void {
    mustGetListData.value.indexGoodsListStutas = flags.mustData1
    mustGetListData.value.indexVehicleListStutas = flags.mustData2
    mustGetListData.value.freeMarketGoodsListStutas = flags.mustData3
  }
  const setMerIdFn = (value: Id) => void (merIdData.value = value)

  // What a reload of the tab keeps. Not the reload flags (the lists load
  // anyway), nor the three stored keys, which their screens read back themselves.
  const handOff = {
    id,
    currentIndex,
    brandidData,
    temPath,
    loveVehicleInfo,
    cid,
    threeBrandidData,
    threeFamilyIdData,
    threeVehicleIdData,
    changeGoodsFlag,
    videoData,
    goodsDetailForm,
    classifyIndex,
    lngAndLatForm,
    merIdData,
  }
  const kept = getSessionSync<Record<string, unknown>>(SESSION_KEY)
  if (kept && typeof kept === 'object') {
    for (const [key, field] of Object.entries(handOff)) {
      const value = kept[key]
      const idLike = (v: unknown) => typeof v === 'string' || typeof v === 'number'
      const fits = typeof value === typeof field.value || (idLike(value) && idLike(field.value))
      if (value !== undefined && value !== null && fits) (field as { value: unknown }).value = value
    }
  }
  watch(
    () => Object.fromEntries(Object.entries(handOff).map(([key, field]) => [key, field.value])),
    (now) => setSessionSync(SESSION_KEY, now),
    { deep: true },
  )

  return {
    id,
    locationData,
    currentIndex,
    brandidData,
    temPath,
    loveVehicleInfo,
    cid,
    threeBrandidData,
    threeFamilyIdData,
    threeVehicleIdData,
    changeGoodsFlag,
    videoData,
    goodsDetailForm,
    classifyIndex,
    lngAndLatForm,
    loveVehicleId,
    loveVinCode,
    mustGetListData,
    merIdData,
    setGoodsIdFn,
    setLocationFn,
    setCurrentIndexnFn,
    setBrandidFn,
    setTemPathFn,
    setVehicleInfoFn,
    setCidFn,
    setThreeBrandidFn,
    setThreeFamilyIdFn,
    setThreeVehicleIdFn,
    setChangeGoodsFlagFn,
    setVideoDataFn,
    setGoodsDetailFormFn,
    setClassifyIndexFn,
    lngAndLatFn,
    setLoveVehicleIdFn,
    setloveVinCodeFn,
    setMustGetListFn,
    setMerIdFn,
  }
})
