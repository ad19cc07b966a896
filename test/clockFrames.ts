// Count-downs draw on animation frames and read the clock there, so under fake
// timers a whole second has been drawn only once a frame after it has run.
// Looking 20 ms past each second (a frame is 16 ms) sees every second drawn.

import { vi } from 'vitest'

export const FRAME_SLACK = 20

/** Moves the fake clock past the first frame: the start of a count is drawn, none of its seconds is gone. */
export function firstFrame(): void {
  vi.advanceTimersByTime(FRAME_SLACK)
}
