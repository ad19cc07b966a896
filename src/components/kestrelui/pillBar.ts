// `kui-decoration-button-group`, `search-partner-btn` and `search-detail-btn`
// are one pill bar in a fixed look: same props, same taps.

import { defineComponent, h } from 'vue'
import PillButtons from './PillButtons.vue'

export function pillBar(look: 'blue' | 'dark', stretch: boolean) {
  return defineComponent({
    props: {
      leftText: { type: String, default: '' },
      rightText: { type: String, default: '' },
    },
    emits: { leftClick: () => true, rightClick: () => true },
    setup(props, { emit }) {
      return () =>
        h(PillButtons, {
          leftText: props.leftText,
          rightText: props.rightText,
          look,
          stretch,
          onLeftClick: () => emit('leftClick'),
          onRightClick: () => emit('rightClick'),
        })
    },
  })
}
