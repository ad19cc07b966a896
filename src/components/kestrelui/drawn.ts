// The kit's tags are loaded the first time a screen draws them, so a bar's
// buttons may arrive a moment after the bar itself. Measuring waits for them.

import { isVNode, nextTick, type ComponentInternalInstance, type VNode } from 'vue'

interface AsyncWrapper {
  __asyncLoader?: () => Promise<unknown>
  __asyncResolved?: unknown
}

function collectPending(vnode: VNode, out: Promise<unknown>[]): void {
  const type = vnode.type as AsyncWrapper | null
  if (type && typeof type === 'object' && type.__asyncLoader && !type.__asyncResolved) out.push(type.__asyncLoader())
  if (vnode.component) collectPending(vnode.component.subTree, out)
  if (Array.isArray(vnode.children)) {
    for (const child of vnode.children) if (isVNode(child)) collectPending(child, out)
  }
}

/** Resolves once every component drawn inside `instance` is loaded and on screen. */
export async function whenDrawn(instance: ComponentInternalInstance | null): Promise<void> {
  await nextTick()
  for (let round = 0; round < 5 && instance && !instance.isUnmounted; round++) {
    const pending: Promise<unknown>[] = []
    collectPending(instance.subTree, pending)
    if (!pending.length) return
    await Promise.allSettled(pending)
    await nextTick()
  }
}
