// Vehicle brands, families and models for the pickers, and the user's
// favourite vehicles.

import { apiClient, toQueryString } from '@/utils/request'
import type {
  BrandGroup,
  FamilyClassGroup,
  FavouriteSwitchBody,
  FavouriteVehicle,
  Id,
  VehicleBrand,
  VehicleFamily,
  VehicleGroup,
} from './types/goods'
import type { VehicleSpecification, VehicleSpecificationQuery } from './types/vehicleSpec'

/** The brands with icons; the home tab shows the first six, the picker five. */
export function fetchVehicleBrands() {
  return apiClient.get<VehicleBrand[]>('front/vehicle/brand')
}

/** Every brand, grouped by initial letter. */
export function fetchBrandGroups() {
  return apiClient.get<BrandGroup[]>('front/vehicle/getBrandList')
}

/** The families (车系) of a brand. */
export function fetchVehicleFamilies(brandId: Id) {
  return apiClient.get<VehicleFamily[]>(`front/vehicle/vehicleFamily?${toQueryString({ brandId })}`)
}

/** The groups (型号) of a family. */
export function fetchVehicleGroups(familyId: Id) {
  return apiClient.get<VehicleGroup[]>(`front/vehicle/vehicleGroup?${toQueryString({ familyId })}`)
}

/** The models of a family under their group headings. */
export function fetchFamilyClasses(familyId: Id) {
  return apiClient.get<FamilyClassGroup[]>('front/vehicle/vehicleFamilyClass', { familyId })
}

/** The signed-in user's vehicles, the current one first. */
export function fetchFavourites() {
  return apiClient.post<FavouriteVehicle[]>('front/user/vehicle/queryUserFavor')
}

/** Makes a favourite the current one. */
export function switchFavourite(id: Id, body: FavouriteSwitchBody) {
  return apiClient.post(`front/user/vehicle/updateUserFavor?${toQueryString({ id })}`, body)
}

/** Removes the favourites of these ids. */
export function deleteFavourites(ids: Id[]) {
  return apiClient.get(`front/user/vehicle/delUserFavor?${toQueryString({ ids: ids.join(',') })}`)
}

/** The parameters of one vehicle model, by its VIN and model id. */
export function queryUserFavorDetail(query: VehicleSpecificationQuery) {
  return apiClient.post<VehicleSpecification>('front/user/vehicle/queryUserFavorDetail', query)
}
