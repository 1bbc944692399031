import type { App } from 'vue'
import useEmpty from './use-empty/use-empty.vue'
import useLoadmore from './use-loadmore/use-loadmore.vue'
import useTotop from './use-totop/use-totop.vue'
import useTitle from './use-title/use-title.vue'
import useCopyright from './use-copyright/use-copyright.vue'
import useListTitle from './use-list-title/use-list-title.vue'
import usePopup from './use-popup/use-popup.vue'
import useActionSheet from './use-action-sheet/use-action-sheet.vue'
import useAddress from './use-address/use-address.vue'
import usePickeraddr from './use-pickeraddr/use-pickeraddr.vue'
import useRate from './use-rate/use-rate.vue'
import useNumberBox from './use-number-box/use-number-box.vue'
import qelSelect from './qel-select/qel-select.vue'

/** The generic components by name; each is also importable on its own from its folder (`./use-empty/use-empty.vue`). */
export const components = {
  useEmpty,
  useLoadmore,
  useTotop,
  useTitle,
  useCopyright,
  useListTitle,
  usePopup,
  useActionSheet,
  useAddress,
  usePickeraddr,
  useRate,
  useNumberBox,
  qelSelect,
}

export type { RegionOption } from './use-address/regions'
export { loadRegions, regionIndexes, regionPath } from './use-address/regions'

/** Registers every generic component app-wide, used by tag (`<use-empty>`, `<qel-select>`). */
export function installComponents(app: App): void {
  for (const [name, component] of Object.entries(components)) app.component(name, component)
}

declare module 'vue' {
  export interface GlobalComponents {
    UseEmpty: typeof useEmpty
    UseLoadmore: typeof useLoadmore
    UseTotop: typeof useTotop
    UseTitle: typeof useTitle
    UseCopyright: typeof useCopyright
    UseListTitle: typeof useListTitle
    UsePopup: typeof usePopup
    UseActionSheet: typeof useActionSheet
    UseAddress: typeof useAddress
    UsePickeraddr: typeof usePickeraddr
    UseRate: typeof useRate
    UseNumberBox: typeof useNumberBox
    QelSelect: typeof qelSelect
  }
}
