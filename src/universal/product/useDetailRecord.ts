// The record the detail shows and its loads: the product with its pictures,
// video and report, the cart state, the brand card and the three lists.
// The first calls may already be on their way, sent when the screen was
// opened; the screen's start takes them up instead of asking again.

import { ref } from 'vue'
import { getGoodProducts, getHotProducts, getProductCartCount, getProductDetail, getQuestionList, getVehicleBrand } from '@/api/goods'
import type { FrequentQuestion, Id, ProductDetail, ProductSummary, VehicleBrandCard } from '@/api/types/goods'
import { assessmentGroups, carouselPictures, count, detailPictures, inspectionPictures, isInspected, pictures, videoOf, type AssessmentGroup } from '@/areas/goods/detailModel'
import { takeDetailCalls, type DetailCalls } from '@/areas/goods/detailStart'
import { displayText } from '@/common/text'
import { useGoodsStore } from '@/store/goods'

function productRows(data: unknown): ProductSummary[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : null
  return Array.isArray(list) ? list.filter((p): p is ProductSummary => !!p && typeof p === 'object') : []
}

export function useDetailRecord(signedIn: boolean) {
  const goods = useGoodsStore()

  /** The product this screen shows, shares and sells. */
  const productId = ref<Id>('')
  const product = ref<ProductDetail | null>(null)
  const carousel = ref<string[]>([])
  const detailPics = ref<string[]>([])
  const video = ref('')
  const stockBound = ref(1)
  const inCart = ref(false)
  const brand = ref<VehicleBrandCard>({})
  const brandPicks = ref<ProductSummary[]>([])
  const hotProducts = ref<ProductSummary[]>([])
  const questions = ref<FrequentQuestion[]>([])
  const groups = ref<AssessmentGroup[]>([])
  const reportPictures = ref<string[]>([])
  // The product could not be had: the screen offers a way back and a new try instead of staying blank.
  const loadFailed = ref(false)

  function hasId(): boolean {
    return productId.value !== '' && productId.value !== null && productId.value !== undefined
  }

  /** Loads the product (again); without an id there is nothing to load. */
  function loadProduct(): Promise<void> {
    if (!hasId()) {
      loadFailed.value = !product.value
      return Promise.resolve()
    }
    return takeProduct(getProductDetail(productId.value))
  }

  async function takeProduct(call: DetailCalls['product']): Promise<void> {
    let data: ProductDetail
    try {
      const res = await call
      if (!res.data || typeof res.data !== 'object' || Array.isArray(res.data)) throw new Error('no product')
      data = res.data
    } catch {
      // The request client has told the user; a product already shown stays.
      loadFailed.value = !product.value
      return
    }
    loadFailed.value = false
    const p = data.productInfo && typeof data.productInfo === 'object' ? data.productInfo : {}
    stockBound.value = Math.max(1, count(p.stock))
    carousel.value = carouselPictures(p)
    detailPics.value = detailPictures(p)
    video.value = videoOf(p)
    goods.setVideoDataFn(video.value)
    if (displayText(p.vinCode) && p.vehicleId !== null && p.vehicleId !== undefined && p.vehicleId !== '') {
      void loadBrand(displayText(p.vinCode), p.vehicleId)
    }
    reportPictures.value = inspectionPictures(data.storeProductInspectionList).details
    if (isInspected(p)) groups.value = assessmentGroups(data.storeProductAssessmentResponses)
    const vehicle = data.vehicleInfo && typeof data.vehicleInfo === 'object' ? { ...data.vehicleInfo, vehiclePhoto: displayText(data.vehiclePhoto) } : data.vehicleInfo
    product.value = { ...data, productInfo: p, vehicleInfo: vehicle }
  }

  function loadCartState(): Promise<void> {
    return hasId() ? takeCartState(getProductCartCount(productId.value)) : Promise.resolve()
  }

  async function takeCartState(call: NonNullable<DetailCalls['cart']>): Promise<void> {
    try {
      const res = await call
      inCart.value = count(res.data) > 0
    } catch {
      // the cell stays "加入购物车"
    }
  }

  async function loadBrand(vinCode: string, vehicleId: Id): Promise<void> {
    try {
      const res = await getVehicleBrand({ vinCode, vehicleId })
      if (res.data && typeof res.data === 'object') brand.value = res.data
    } catch {
      // the brand block keeps its empty texts
    }
  }

  async function loadBrandPicks(): Promise<void> {
    try {
      const res = await getGoodProducts()
      brandPicks.value = productRows(res.data).map((p) => ({ ...p, image: pictures(p.image)[0] ?? '' }))
    } catch {
      // the row keeps what it had
    }
  }

  async function takeQuestions(call: DetailCalls['questions']): Promise<void> {
    try {
      const res = await call
      questions.value = Array.isArray(res.data) ? res.data.filter((q) => !!q && typeof q === 'object') : []
    } catch {
      // no questions listed
    }
  }

  async function takeHotProducts(call: DetailCalls['hot']): Promise<void> {
    try {
      const res = await call
      hotProducts.value = productRows(res.data)
    } catch {
      // an empty list shows the empty-result block
    }
  }

  /** The screen's start: product, cart state (signed in), questions and hot products, side by side. */
  function start(): void {
    const sent = hasId() ? takeDetailCalls(productId.value) : null
    if (sent) void takeProduct(sent.product)
    else void loadProduct()
    if (signedIn) void (sent?.cart ? takeCartState(sent.cart) : loadCartState())
    void takeQuestions(sent?.questions ?? getQuestionList())
    void takeHotProducts(sent?.hot ?? getHotProducts())
  }

  return {
    productId,
    product,
    carousel,
    detailPics,
    video,
    stockBound,
    inCart,
    brand,
    brandPicks,
    hotProducts,
    questions,
    groups,
    reportPictures,
    loadFailed,
    hasId,
    loadProduct,
    loadCartState,
    loadBrandPicks,
    start,
  }
}
