/*
 * Runs the product detail's display rules on tables of cases, one call per row, with no screen or
 * request involved. Inputs mix numbers, texts, blanks and null, because the rules must turn each
 * of them into something that can be shown.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/platform/settings'
import { parseQuery } from '@/platform/query'
import { carouselPictures, levelText, priceView, productShareLink } from './detailModel'

describe('product detail rules', () => {
  it.each([
    // kind, level, text
    [1, '0', '无'],
    [2, '3', '明显'],
    [3, '1', '未通过'],
    [3, '2', ''],
    [4, '1', '不适配'],
    [5, '0', ''],
    [1, '', ''],
    ['4', 0, '适配'],
  ])('finding of kind %s at level %s reads %j', (typeId, level, text) => {
    expect(levelText(typeId, level)).toBe(text)
  })

  it.each([
    ['two main pictures, no further ones', 'a,b,c', '', ['a', 'b']],
    ['one main picture', 'a', null, ['a']],
    ['two of each at most', 'a,b,c', 'd,e,f', ['a', 'b', 'd', 'e']],
    ['blanks are no pictures', ' , a ,', ',', ['a']],
  ])('carousel: %s', (_name, image, sliderImage, expected) => {
    expect(carouselPictures({ image, sliderImage })).toEqual(expected)
  })

  it.each([
    ['0.3', '0.1', '0.2'],
    ['19.9', '9.7', '10.2'],
    ['100', '99.99', '0.01'],
    ['abc', '5', '0'],
  ])('the discount of %s and %s is exactly %s', (price, otPrice, discount) => {
    // The subtraction has to be decimal: in plain numbers 0.3 - 0.1 gives 0.19999999999999998.
    // With 'abc' there is no price to subtract from, so the 5 is ignored.
    expect(priceView({ productInfo: { price, otPrice, isBenefit: true } }).discount).toBe(discount)
  })

  it.each([['5001'], ['a b&c=d#e'], ['中文/?']])('the share link carries the id %j encoded once', (id) => {
    const link = productShareLink(id)
    expect(link.startsWith(`https://${settings.webHost}/#/universal/product/detail?`)).toBe(true)
    // Parsing decodes once, so an id encoded twice would come back still holding percent signs.
    expect(parseQuery(link.slice(link.indexOf('?') + 1))).toEqual({ id })
  })
})
