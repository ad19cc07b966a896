// VIN look-ups: the backend's recognition of a VIN photo and the vehicle
// models that fit a VIN.

import { apiClient } from '@/utils/request'
import type { FileItem } from '@/platform/fileItem'
import type { VehicleInfo, VinRecognition } from './types/vehicle'

/** Uploads the photo under the field "multipart"; `data.vinCode` is the VIN read from it. */
export function vinCodeRecognize(file: FileItem) {
  return apiClient.file<VinRecognition>('front/user/ocr/vinCodeRecognize', {}, { fileItem: file, name: 'multipart' })
}

/** The candidate vehicle models of a VIN. */
export function queryUserVehicle(params: { vinCode: string }) {
  return apiClient.get<VehicleInfo[]>('front/user/vehicle/queryUserVehicle', params)
}
