/*
 * Requests permissions one after another from the test phone, with one refused outright, one
 * scripted and one left alone.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { installTestPlatform } from '@/platform/install'

describe('test phone permissions', () => {
  it('grant unless refused or scripted, and ask once granted no more', async () => {
    const { control } = installTestPlatform({})
    control.permissions.refuse('CAMERA')
    control.permissions.answer('CALL_PHONE', false, true)
    const seen = []
    for (const id of ['CAMERA', 'CALL_PHONE', 'CALL_PHONE', 'CALL_PHONE', 'WRITE_EXTERNAL_STORAGE']) seen.push(await platform.permissions.request(id))
    expect(seen).toEqual([false, false, true, true, true])
    // Five requests make four asks: the third CALL_PHONE comes after its scripted yes and is
    // answered without asking.
    expect(control.permissions.asked.map((a) => a.id)).toEqual(['CAMERA', 'CALL_PHONE', 'CALL_PHONE', 'WRITE_EXTERNAL_STORAGE'])
  })
})
