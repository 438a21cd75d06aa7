// Properties of the after-sales upload widget.
import { defineComponent, type PropType } from 'vue'

export type FileSource = 'album' | 'camera'

export const uploadImgPropsMixin = defineComponent({
  props: {
    /** Key sub-folder; the widget refuses to upload without one. */
    directory: { type: String, default: '' },
    /** True hides the delete marks of the chosen files. */
    flag: { type: Boolean, default: false },
    /** The most files that can be chosen. */
    limit: { type: [Number, String], default: 8 },
    /** Object keys already uploaded, shown again. */
    url: { type: [Array, String] as PropType<string[] | string>, default: () => [] },
    /** The kind of file the picker offers. */
    fileMediatype: { type: String, default: 'image' },
    /** The picker only shows. */
    readonly: { type: Boolean, default: false },
    /** Object keys bound to the form. */
    value: { type: [Array, String] as PropType<string[] | string>, default: () => [] },
    /** Largest file, in megabytes. */
    maxSizeMB: { type: Number, default: 5 },
    sourceType: { type: Array as PropType<FileSource[]>, default: () => ['album', 'camera'] },
  },
})
