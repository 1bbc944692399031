/*
 * Opens the two region pickers, confirms without moving a column and checks the reported names.
 * The names are then turned back into indexes with regionIndexes, which ties the pickers to the
 * same region table.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test/harness'
import UseAddress from './use-address.vue'
import UsePickeraddr from '../use-pickeraddr/use-pickeraddr.vue'
import { loadRegions, regionIndexes } from './regions'

describe('region pickers', () => {
  it.each<[number[], string[]]>([
    [[0, 0, 0], ['北京市', '北京市', '东城区']],
    [[18, 2, 1], ['广东省', '深圳市', '福田区']],
  ])('useAddress opened at %j confirms %j', async (pickerValueDefault, labelArr) => {
    const w = mount(UseAddress, { props: { pickerValueDefault } })
    await w.vm.open()
    await settle()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('onConfirm')).toEqual([[{ label: labelArr.join('-'), labelArr }]])
    // The round trip must close: 广东省, 深圳市, 福田区 has to give 18, 2, 1 again, so a changed order in
    // the area data shows up here.
    expect(regionIndexes(await loadRegions(), labelArr)).toEqual(pickerValueDefault)
  })

  it('usePickeraddr opens its own picker and reports the choice as change', async () => {
    const w = mount(UsePickeraddr)
    await w.find('.use-pickeraddr').trigger('click')
    await settle()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[{ label: '北京市-北京市-东城区', labelArr: ['北京市', '北京市', '东城区'] }]])
  })
})
