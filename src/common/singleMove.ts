// One page move per tap: a second tap while a move runs does nothing, so a
// double tap on "back" leaves one page, and on an entry opens one screen.

export function singleMove(): (go: () => Promise<unknown>) => void {
  let moving = false
  return (go) => {
    if (moving) return
    moving = true
    go()
      .catch(() => undefined)
      .finally(() => (moving = false))
  }
}
