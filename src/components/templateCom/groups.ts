// Sample open groups of the group-buying screens: avatars alternate from the
// first position (counted from 0) on, as do the two nicknames.

export const GROUP_FOLDER = '/images/mall/group'

const NICKNAMES = ['汽配小当家', '老司机阿强'] as const

export interface OpenGroup {
  avatar: string
  nickname: string
}

export function openGroups(count: number): OpenGroup[] {
  return Array.from({ length: count }, (_, i) => ({
    avatar: i % 2 === 0 ? 'mine_avatar_3x.jpg' : 'img_not_tuxedo.png',
    nickname: NICKNAMES[i % 2],
  }))
}
