// The browsing lists: products and whole vehicles page by page, with the
// records the home and free-market tabs show around them.

import { apiClient, toQueryString, type PagedList } from '@/utils/request'
import type {
  FrequentQuestion,
  Id,
  ProductDetail,
  ProductDetailQuery,
  ProductRow,
  VehicleBrandCard,
  VehicleBrandQuery,
  ActivityBanner,
  HotKeyword,
  ProductListPage,
  ProductListQuery,
  VehicleListPage,
  VehicleListQuery,
  HotProductsQuery,
  ProductSummary,
} from './types/goods'

/** Field order of the product query as the backend has always received it. */
const PRODUCT_QUERY_FIELDS = [
  'brandId',
  'familyId',
  'vehicleId',
  'vinCode',
  'keyword',
  'limit',
  'page',
  'listDate',
  'news',
  'priceLow',
  'priceHigh',
  'priceOrder',
  'productCondition',
  'salesOrder',
  'verification',
  'lng',
  'lat',
  'shortDistance',
  'longDistance',
] as const

type ProductQueryField = (typeof PRODUCT_QUERY_FIELDS)[number] | 'isBenefit' | 'cid' | 'merId'

/**
 * A product query with every field present (empty texts, page 1) and the
 * given values; `without` names fields a screen does not send at all.
 */
export function productListQuery(
  values: Partial<ProductListQuery> & { limit: number },
  without: readonly ProductQueryField[] = [],
): ProductListQuery {
  const query: Record<string, unknown> = {}
  for (const field of PRODUCT_QUERY_FIELDS) if (!without.includes(field)) query[field] = ''
  query.page = 1
  Object.assign(query, values)
  for (const field of without) delete query[field]
  return query as ProductListQuery
}

/** A whole-vehicle query with every field present and the given values. */
export function vehicleListQuery(
  values: Partial<VehicleListQuery> & { limit: number },
  without: readonly ProductQueryField[] = [],
): VehicleListQuery {
  return productListQuery(values, ['isBenefit', ...without]) as unknown as VehicleListQuery
}

/** The entries of a list answer, whether `data` is the list itself or holds it under `list`. */
export function listOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  if (data && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list)) {
    return (data as { list: T[] }).list
  }
  return []
}

/**
 * One page of products. The list screens send the query in the path (every
 * field, empty ones included); `asParams` sends it as request parameters,
 * which drop the empty fields.
 */
export function fetchProductList(query: ProductListQuery, asParams = false) {
  return asParams
    ? apiClient.get<ProductListPage>('front/productsList', query)
    : apiClient.get<ProductListPage>(`front/productsList?${toQueryString(query)}`)
}

/** One page of whole vehicles; the home tab sends parameters, the search screen the path form. */
export function fetchVehicleList(query: VehicleListQuery, inPath = false) {
  return inPath
    ? apiClient.get<VehicleListPage>(`front/vehicle/completeVehicle?${toQueryString(query)}`)
    : apiClient.get<VehicleListPage>('front/vehicle/completeVehicle', query)
}

/** The activity banners; those with `isCarousel` "1" go into the home carousel. */
export function fetchActivityBanners() {
  return apiClient.get<ActivityBanner[]>('front/product/activity')
}

/** The hot search words. */
export function fetchHotKeywords() {
  return apiClient.get<HotKeyword[]>('front/system/keywordList')
}

/** One product with its seller, vehicle and inspection report; the id is one path segment. */
export function getProductDetail(id: Id, params: ProductDetailQuery = { type: 'normal' }) {
  return apiClient.get<ProductDetail>(`front/product/detail/${encodeURIComponent(String(id))}`, params)
}

/** How many of this product the signed-in user has in the cart; 0 means none. */
export function getProductCartCount(productId: Id) {
  return apiClient.get<number>('front/cart/productCart', { productId })
}

/** The brand (icon and name) of a part's source vehicle. */
export function getVehicleBrand(body: VehicleBrandQuery) {
  return apiClient.post<VehicleBrandCard>('front/user/vehicle/vehicleBrand', body)
}

/** The brand picks of the product detail. */
export function getGoodProducts() {
  return apiClient.get<ProductRow>('front/product/good')
}

/** The frequent questions. */
export function getQuestionList() {
  return apiClient.get<FrequentQuestion[]>('front/system/questionList')
}

/** Body of POST "front/cart/save": one product into the cart. */
export interface CartSaveRequest {
  productId: Id
  /** The id of the product's first attribute value, 0 when it has none. */
  productAttrUnique: Id
  cartNum: number
  collect: number
}

export function saveToCart(body: CartSaveRequest) {
  return apiClient.post<unknown>('front/cart/save', body)
}

/** Hot products, paged; without parameters the backend answers its default selection. */
export function getHotProducts(params?: HotProductsQuery) {
  return apiClient.get<PagedList<ProductSummary>>('front/product/hot', params)
}
