/*
 * Keeps the filter choices behind a goods list and tells the owning bar when to send them. Loaders
 * fill the groups, the material tree and the brands; the pick functions change the state and,
 * where the filter itself changes, call `emit`. The bar's `emit` is expected to build its filter
 * from the state, for which commonFields gives the shared part. State must therefore be written
 * before `emit` runs, an order the pick functions keep. The dropdowns exclude one another because
 * each toggle closes them all first.
 */
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { usePageScrollLock } from '@/platform/page'
import { toolArchivesApi, toolPositionApi, type BrandRow, type Id, type MaterialTreeNode, type ProcessingGroup, type ToolParam } from '@/api'
import { $scroll } from '@/common/utils'
import { log } from '@/common/log'
import type { ParamFilter } from './types'

/** A tile of the brand list: a brand, or one of the two fold entries. */
export interface BrandTile {
  id: Id | ''
  name: string
  fold?: 'more' | 'less'
}

/**
 * The fold tiles carry an empty id, which `same` never matches, so they cannot appear as the
 * chosen brand. pickBrand recognises them by `fold`.
 */
export const MORE_BRANDS: BrandTile = { id: '', name: '查看更多...', fold: 'more' }
export const LESS_BRANDS: BrandTile = { id: '', name: '收起...', fold: 'less' }
const FOLDED = 5

export interface SortEntry {
  label: string
  value: string
}

export const BASE_SORTS: SortEntry[] = [
  { label: '综合排序', value: '' },
  { label: '价格排序', value: 'shopPrice' },
]

/** Parameters the bars offer: single choices (types 3 and 4), never "加工材料". */
export function offeredParams(group: ProcessingGroup | undefined): ToolParam[] {
  // A missing group gives an empty list, so callers can pass chosenGroup() unchecked.
  return (group?.toolParamLists ?? []).filter((p) => (p.valueType === 3 || p.valueType === 4) && p.name !== '加工材料')
}

/** The conditions of one group's parameters that hold a value. */
export function paramEntries(group: ProcessingGroup | undefined): ParamFilter[] {
  const out: ParamFilter[] = []
  for (const p of group?.toolParamLists ?? []) {
    const v = p.value
    // Blank values and the number 0 mean "not set" and are left out; the string "0" would pass.
    if (v === undefined || v === null || v === '' || v === 0) continue
    // Type 3 is sent under the fixed paramId 2 instead of the parameter's own id. Types 3 and 4
    // carry the choice in valueId, the others their value in valueStr.
    if (p.valueType === 3) out.push({ paramId: 2, valueType: 3, valueId: v })
    else if (p.valueType === 4) out.push({ paramId: p.id, valueType: 4, valueId: v })
    else out.push({ paramId: p.id, valueType: p.valueType, valueStr: v })
  }
  return out
}

/** Five brands and "查看更多..." for six or more rows; all of them otherwise. */
export function foldBrands(rows: BrandRow[]): { shown: BrandTile[]; aside: BrandTile[] } {
  if (rows.length < FOLDED + 1) return { shown: [...rows], aside: [] }
  // With 8 rows, 5 are shown followed by the "more" tile, and 3 wait in `aside`.
  return { shown: [...rows.slice(0, FOLDED), MORE_BRANDS], aside: rows.slice(FOLDED) }
}

/**
 * Ids are compared as strings, so 12 and "12" match. A blank `a` matches nothing, not even another
 * blank, so "nothing chosen" never equals a tile without an id.
 */
const same = (a: unknown, b: unknown) => a !== '' && a !== undefined && a !== null && String(a) === String(b)

/**
 * The state and controls both goods filter bars share: sort list, material list,
 * processing groups with their parameters, brands, popups and the list-form icon.
 * `emit` builds and sends the bar's filter.
 */
export function useScreenCore(emit: () => void) {
  const groups = ref<ProcessingGroup[]>([])
  const tree = ref<MaterialTreeNode[]>([])
  const brands = reactive({ shown: [] as BrandTile[], aside: [] as BrandTile[] })
  const state = reactive({
    sortIndex: 0,
    sortValue: '',
    grade: '' as Id | '',
    gradeClass: '' as Id | '',
    expanded: '' as Id | '',
    brand: { id: '', name: '' } as { id: Id | ''; name: string },
    groupIndex: -1,
    listForm: true,
    popup: false,
    sortOpen: false,
    materialOpen: false,
    /** The origin list (`use-screen` only). */
    originOpen: false,
    /** The two arrow glyphs after "排序". */
    arrowUp: true,
    arrowDown: true,
  })

  function loadChoices(): void {
    toolPositionApi
      .listParam({})
      .then((res) => {
        // A reply without a row list empties the groups, whereas the material tree below keeps its
        // old value unless the reply is good.
        const rows = res?.result && Array.isArray(res.result.rows) ? res.result.rows : []
        groups.value = rows
      })
      .catch((e: unknown) => log('processing groups failed', e))
    toolArchivesApi
      .treeList()
      .then((res) => {
        if (res?.code === 0 && Array.isArray(res.result)) tree.value = res.result
      })
      .catch((e: unknown) => log('material tree failed', e))
  }

  function loadBrands(): void {
    toolArchivesApi
      ._brandList()
      .then((res) => {
        const rows = res?.code === 0 && res.result && Array.isArray(res.result.rows) ? res.result.rows : []
        // Only the first non-empty reply is taken, so a late second one cannot undo a list the
        // user has unfolded. Object.assign fills the reactive object in place, which keeps
        // references to it live.
        if (rows.length && !brands.shown.length) Object.assign(brands, foldBrands(rows))
      })
      .catch((e: unknown) => log('brands failed', e))
  }

  /** Each opening and closing of a popup. */
  function popupEvent(): void {
    closeDropdowns()
    const waiting = !groups.value.length || !brands.shown.length
    if (waiting) platform.ui.showLoading({ title: '加载中', mask: true })
    // A failed or empty load leaves `shown` empty, so the next popup event asks again.
    if (!brands.shown.length) loadBrands()
    if (waiting) platform.ui.hideLoading()
  }

  // The page beneath stays put while a popup is open.
  usePageScrollLock(() => state.popup)

  function closeDropdowns(): void {
    state.sortOpen = false
    state.materialOpen = false
    state.originOpen = false
    // Besides closing the lists, this resets the arrows to down alone; toggleSort has to read them
    // before calling it.
    state.arrowUp = false
    state.arrowDown = true
  }

  function toggleSort(): void {
    // Both values are read first, because closeDropdowns overwrites them; read afterwards, `open`
    // would be true on each tap and the list could not be closed.
    const open = !state.sortOpen
    const downAlone = state.arrowDown && !state.arrowUp
    closeDropdowns()
    state.sortOpen = open
    // Each tap on "排序" switches which arrow shows alone.
    state.arrowUp = downAlone
    state.arrowDown = !downAlone
  }

  function toggleMaterial(): void {
    const open = !state.materialOpen
    closeDropdowns()
    state.materialOpen = open
  }

  function toggleOrigin(): void {
    const open = !state.originOpen
    closeDropdowns()
    state.originOpen = open
  }

  function pickSort(index: number, sorts: SortEntry[]): void {
    closeDropdowns()
    // Tapping the current entry only closes the list; nothing is sent and the page does not
    // scroll.
    if (index === state.sortIndex) return
    state.sortIndex = index
    // `index` must lie within the `sorts` passed in, which has to be the list the bar displays.
    state.sortValue = sorts[index].value
    emit()
    $scroll(0)
  }

  function toggleClass(node: MaterialTreeNode): void {
    // At most one class is expanded; tapping it again folds it.
    state.expanded = same(state.expanded, node.id) ? '' : node.id
  }

  function pickGrade(node: MaterialTreeNode, gradeId: Id): void {
    // A second tap on the chosen grade clears it together with its class, so the two are set and
    // cleared as a pair.
    if (same(state.grade, gradeId)) {
      state.grade = ''
      state.gradeClass = ''
    } else {
      state.grade = gradeId
      state.gradeClass = node.id
    }
    closeDropdowns()
    emit()
    $scroll(0)
  }

  function flipListForm(changeListShow: () => void): void {
    state.listForm = !state.listForm
    changeListShow()
    $scroll(0)
  }

  function pickGroup(index: number): void {
    // Choosing a group sends nothing by itself; its parameters enter the filter with the next
    // `emit`.
    state.groupIndex = index
  }

  function pickChoice(param: ToolParam, choiceId: Id): void {
    // The choice is stored on the parameter inside `groups`, so it survives a switch to another
    // group and back. Tapping it again clears it.
    const next = same(param.value, choiceId) ? '' : choiceId
    param.value = next
    param.selectOne = next
    emit()
  }

  function pickBrand(tile: BrandTile): void {
    // Folding only moves tiles between `shown` and `aside` and returns before `emit`, since the
    // filter is unchanged. With 8 brands, "more" gives 8 tiles plus "less", and "less" goes back
    // to 5 plus "more" with 3 aside.
    if (tile.fold === 'more') {
      brands.shown = [...brands.shown.filter((b) => !b.fold), ...brands.aside, LESS_BRANDS]
      brands.aside = []
      return
    }
    if (tile.fold === 'less') {
      const all = brands.shown.filter((b) => !b.fold)
      brands.shown = [...all.slice(0, FOLDED), MORE_BRANDS]
      brands.aside = all.slice(FOLDED)
      return
    }
    state.brand = same(state.brand.id, tile.id) ? { id: '', name: '' } : { id: tile.id, name: tile.name }
    emit()
    $scroll(0)
  }

  function chosenGroup(): ProcessingGroup | undefined {
    // -1 means no group is chosen, which yields undefined and thus no parameter conditions.
    return state.groupIndex >= 0 ? groups.value[state.groupIndex] : undefined
  }

  /** Clears the chosen group's parameter values. */
  function clearParams(): void {
    // Other groups keep their values, and nothing is sent from here; the caller has to do that.
    for (const p of chosenGroup()?.toolParamLists ?? []) {
      p.value = ''
      p.selectOne = ''
    }
  }

  /** The fields every bar sends after its own. */
  function commonFields() {
    // The brand goes out by name although it is matched by id, and only the chosen group's
    // parameters count, even if other groups still hold values.
    return { caiLiao: state.grade, productBrand: state.brand.name, filtrateParam: paramEntries(chosenGroup()) }
  }

  return {
    groups,
    tree,
    brands,
    state,
    same,
    loadChoices,
    loadBrands,
    popupEvent,
    closeDropdowns,
    toggleSort,
    toggleMaterial,
    toggleOrigin,
    pickSort,
    toggleClass,
    pickGrade,
    flipListForm,
    pickGroup,
    pickChoice,
    pickBrand,
    chosenGroup,
    clearParams,
    commonFields,
  }
}

export type ScreenCore = ReturnType<typeof useScreenCore>
