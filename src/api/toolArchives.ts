import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A material grade inside the material tree; its `id` is the `caiLiao` of a goods filter. */
export interface MaterialTreeLeaf {
  id: Id
  code: string
  typeName: string
}

/** A material class with its grades. */
export interface MaterialTreeNode {
  id: Id
  typeName: string
  children: MaterialTreeLeaf[]
}

/** A workpiece material class. */
export interface MaterialClass {
  id: Id
  name: string
  code: string
  /** Colour of the class, carried onto the chosen grade. */
  color: string
}

/** A workpiece material grade. */
export interface MaterialGrade {
  id: Id
  code: string
  name: string
  /** Description (the server's spelling). */
  describle: string
  hardness: string
}

/** A brand of the archive. */
export interface BrandRow {
  id: Id
  name: string
}

/** The tool archives: brands, materials and material classes, each under its own sub-resource. */
export const toolArchivesApi = defineApi('toolArchivesApi', 'mall', '/archives/tool', {
  _brandList: get<PageResult<BrandRow>>({ path: 'brand/list' }),
  treeList: get<MaterialTreeNode[]>({ path: 'material/treeList' }),
  materialtype: get<PageResult<MaterialClass>>({ path: 'materialtype/list' }),
  material: get<PageResult<MaterialGrade>>({ path: 'material/list' }),
})
