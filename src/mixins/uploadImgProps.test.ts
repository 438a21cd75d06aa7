/*
 * Mounts a widget that has nothing but the upload mixin and compares all its default properties at
 * once.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { uploadImgPropsMixin } from './uploadImgProps'

describe('uploadImgPropsMixin', () => {
  it('gives the widget its defaults', () => {
    const Widget = defineComponent({ mixins: [uploadImgPropsMixin], render: () => h('div') })
    const props = mount(Widget).props()
    // The whole set is compared, so a new property with a default must be listed here too.
    expect(props).toEqual({
      directory: '', flag: false, limit: 8, url: [], fileMediatype: 'image', readonly: false, value: [], maxSizeMB: 5,
      sourceType: ['album', 'camera'],
    })
  })
})
