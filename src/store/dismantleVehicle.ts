// The vehicle of the scrapping flow, written field by field by its screens.
// Memory only.

import { defineStore } from 'pinia'

export interface DismantleVehicleState {
  vin: string
  lp: string
  lpType: string
  oType: string
  cs: unknown[]
  pType: string
  name: string
  phone: string
  vType: string
  /** Province, city and district names joined by ",". */
  vDistrict: string
  vrDistrict: string
  vModel: string
  vpDistrict: string
  vrTime: string
  dAddress: string
}

export const useDismantleVehicleStore = defineStore('dismantle-vehicle', {
  state: (): DismantleVehicleState => ({
    vin: '',
    lp: '',
    lpType: '',
    oType: '',
    cs: [],
    pType: '',
    name: '',
    phone: '',
    vType: '',
    vDistrict: '',
    vrDistrict: '',
    vModel: '',
    vpDistrict: '',
    vrTime: '',
    dAddress: '',
  }),
})
