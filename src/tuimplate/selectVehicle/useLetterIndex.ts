// The picker's letter bar: a tap scrolls to a letter's group, a finger moved
// along the bar scrolls with it and shows the letter in a bubble. The bar's
// entries are measured from the window once the screen is ready.

import { onBeforeUnmount, ref, type Ref } from 'vue'
import { getSystemInfoSync } from '@/platform/device'
import { onReady, onUnload } from '@/platform/lifecycle'

export const anchorId = (letter: string) => `brand-letter-${letter}`

export function useLetterIndex(letters: Ref<string[]>, scrollToLetter: (letter: string) => void) {
  const touching = ref(false)
  const touchedIndex = ref(-1)
  const bubble = ref('')
  const sizes = ref({ listHeight: 0, barHeight: 0, entryHeight: 0, topOffset: 0 })

  // The measuring waits for the screen to be laid out; a screen closed first measures nothing.
  let measuring: ReturnType<typeof setTimeout> | undefined
  const stopMeasuring = () => {
    clearTimeout(measuring)
    measuring = undefined
  }
  onUnload(stopMeasuring)
  onBeforeUnmount(stopMeasuring)

  onReady(() => {
    stopMeasuring()
    measuring = setTimeout(() => {
      measuring = undefined
      const { windowHeight, windowWidth } = getSystemInfoSync()
      sizes.value = {
        listHeight: windowHeight,
        barHeight: windowHeight,
        entryHeight: windowHeight / 30,
        topOffset: (132 * windowWidth) / 750,
      }
    }, 50)
  })

  function tapLetter(n: number): void {
    if (touching.value) return
    const letter = letters.value[n]
    if (!letter) return
    // "索引" leads to the group of "A".
    scrollToLetter(n === 0 ? 'A' : letter)
    touchedIndex.value = n
  }

  function touchLetter(event: TouchEvent): void {
    const touch = event.touches[0]
    if (!touch || !sizes.value.entryHeight) return
    touching.value = true
    let n = Math.floor((touch.clientY - sizes.value.topOffset) / sizes.value.entryHeight)
    if (n === 0) n = 1
    const letter = letters.value[n]
    if (!letter) return
    touchedIndex.value = n
    bubble.value = letter
    scrollToLetter(letter)
  }

  function endTouch(): void {
    touching.value = false
    bubble.value = ''
  }

  return { touchedIndex, bubble, tapLetter, touchLetter, endTouch }
}
