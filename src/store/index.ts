import { defineStore } from 'pinia'

/** A material row chosen in the tool-selection wizard (the server's field names). */
export interface SelectedMaterial {
  id?: number | string
  code?: string
  name?: string
  describle?: string
  hardness?: string
  color?: string
  /** Added by the wizard's later steps. */
  toolParamLists?: unknown[]
  teXing?: number | string
  filtrateParam?: unknown
  [key: string]: unknown
}

/** The hand-over of a search to the goods lists. */
export interface GlobalHandOver {
  pagesId: string
  fromType: string
  keyword: string
}

/** The app's one state store; it lives for one run and is never persisted. */
export const useAppStore = defineStore('app', {
  state: () => ({
    obj: {} as SelectedMaterial,
    _globalData: { pagesId: '', fromType: '', keyword: '' } as GlobalHandOver,
    /** Request fields that nothing in the app writes; sent as they are. */
    companyId: '' as string | number,
    createBy: '' as string | number,
    goodsList: [] as unknown[],
  }),
  actions: {
    /** The wizard's material step: the chosen row, with every field the server sent, becomes the selection. */
    select(row: SelectedMaterial) {
      this.obj = row
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
