import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A machining position of a processing group. */
export interface ToolPosition {
  id: Id
  name: string
  imgUrl: string
}

/** A choice of a single-choice parameter. */
export interface ToolParamChoice {
  id: Id
  name: string
}

/** A machining parameter. */
export interface ToolParam {
  id: Id
  name: string
  /** 1 and 6 number, 3 characteristic (chosen through the positions), 4 single choice, 5 text. */
  valueType: number
  valueList: ToolParamChoice[]
  /** Entered on the device. */
  value?: string | number
  /** Id of the chosen choice, set on the device. */
  selectOne?: Id
}

/** A processing group with its positions and parameters. */
export interface ProcessingGroup {
  id: Id
  name: string
  imgUrl: string
  toolParamPositionLists: ToolPosition[]
  toolParamLists: ToolParam[]
}

/** A node of the position tree. */
export interface PositionTreeNode {
  id?: Id
  typeName?: string
  children: { id: Id; typeName: string }[]
}

/** Machining positions with their parameter groups. */
export const toolPositionApi = defineApi('toolPositionApi', 'mall', '/archives/tool/position', {
  listParam: get<PageResult<ProcessingGroup>>(),
  list: get<PositionTreeNode[]>(),
})
