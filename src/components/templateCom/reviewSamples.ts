// The sample texts of the older mall's review screens.

export const REVIEW = {
  nickname: '小马哥修车铺',
  text: '配件做工很扎实，装上车严丝合缝，物流也快，下次还来。',
  attr: '颜色：黑色；规格：原厂款',
  date: '2020-06-21',
} as const

export const REPLIES = {
  firstNickname: '老王车行',
  secondNickname: '车**友',
  quotedNickname: '小**哥',
  quote: '请问这款适配2018款速腾吗？',
  evenText: '适配的，我装的就是2018款，完全一致。',
  oddText: '同款已下单，希望也这么好用。',
  seller: '感谢您的支持与认可，我们会继续提供优质配件和服务！',
} as const
