/** A vehicle model as the backend describes it (the candidates of a VIN, the vehicle cards). */
export interface VehicleInfo {
  vehicleId?: number | string
  vinCode?: string
  vehicleName?: string
  vehiclePhoto?: string
  brandName?: string
  familyName?: string
  yearPattern?: string
  uploadDate?: string
  newClassNameTwo?: string
  effluentStandard?: string
  displacement?: number | string
  [key: string]: unknown
}

/** The `data` of the backend's recognition of a VIN photo. */
export interface VinRecognition {
  vinCode?: string
}
