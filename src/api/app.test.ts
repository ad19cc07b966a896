/*
 * Checks both ends of the push registration: the path that was requested and the id the mock
 * backend stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { db } from '@mock/db'
import { requestsTo } from '../../test/requests'
import { bindPushClientId } from './app'

beforeEach(() => setActivePinia(createPinia()))

describe('bindPushClientId', () => {
  it('sends the registration id in the path', async () => {
    await bindPushClientId('1a0018970b2c3d4e5f6')
    expect(requestsTo('front/app/message/updateClientId/1a0018970b2c3d4e5f6')).toHaveLength(1)
    expect(db.pushClientIds).toEqual(['1a0018970b2c3d4e5f6'])
  })

  it('keeps an odd id inside its path segment', async () => {
    // The slash and question mark must travel as %2F and %3F, yet the mock stores the decoded id.
    await bindPushClientId('a/b?c')
    expect(requestsTo('front/app/message/updateClientId/a%2Fb%3Fc')).toHaveLength(1)
    expect(db.pushClientIds).toEqual(['a/b?c'])
  })
})
