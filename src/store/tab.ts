// The five entries of the drawn tab bar. No setters: only the bar reads it.

import { defineStore } from 'pinia'
import { ref } from 'vue'

export interface TabItem {
  path: string
  name: string
  /** Picture while not active. */
  iconPath: string
  /** Picture while active. */
  icon: string
  /** "navigator": opened on top of the stack instead of switched to. */
  type?: 'navigator'
}

export const useTabStore = defineStore('tab', () => {
  const currentTab = ref<TabItem[]>([
    {
      path: '/pages/tabbar/index/index',
      name: '平台验',
      iconPath: '/static/images/tabbar/icon_index.png',
      icon: '/static/images/tabbar/icon_index_fill.png',
    },
    {
      path: '/pages/tabbar/freeMarket/index',
      name: '自由市场',
      iconPath: '/static/images/tabbar/icon_classify.png',
      icon: '/static/images/tabbar/icon_classify_fill.png',
    },
    {
      path: '/purchase/index',
      name: '求购/报废',
      iconPath: '/static/images/tabbar/n_add.png',
      icon: '/static/images/tabbar/n_add.png',
      type: 'navigator',
    },
    {
      path: '/pages/tabbar/cart/cart',
      name: '购物车',
      iconPath: '/static/images/tabbar/icon_cart.png',
      icon: '/static/images/tabbar/icon_cart_fill.png',
    },
    {
      path: '/pages/tabbar/my/my',
      name: '我的',
      iconPath: '/static/images/tabbar/icon_my.png',
      icon: '/static/images/tabbar/icon_my_fill.png',
    },
  ])
  return { currentTab }
})
