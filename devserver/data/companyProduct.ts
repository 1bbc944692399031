/**
 * Demo company materials (the tools a company keeps on record) and the price
 * enquiries sent to the shop. Materials are kept per company id.
 */

export interface MaterialParam {
  paramId: number | string
  valueId: number | string
}

/**
 * The seed gives id, productId and skuId the same offset from three different bases, so the third
 * row has 5003, 7003 and 8003. They are not interchangeable.
 */
export interface CompanyMaterialRow {
  id: number
  productId: number
  skuId: number
  /** The shop goods the material stands for, when the shop has it. */
  parentSkuId: number | null
  productName: string
  productBrandName: string
  productModel: string
  imgMainUrl: string
  shopStatus: boolean
  materialTypeId: number | string | null
  positionType: number | string | null
  companyProductSkuParams: MaterialParam[]
}

export interface EnquiryRow {
  id: number
  companyId: number | null
  userId: number | null
  productBrand: string
  productModel: string
  amount: unknown
  price: unknown
  deliveryDate: unknown
  imageListDTOS: unknown[]
  createTime: string
}

/** The demo account's company. */
export const DEMO_COMPANY = 2001

/**
 * A tuple, so the values of a seed are told apart by position alone. The two type ids next to each
 * other are both numbers, and swapping them would still compile.
 */
type Seed = [brand: string, model: string, name: string, parentSkuId: number | null, materialTypeId: number | null, positionType: number | null, params: MaterialParam[]]

/**
 * The order sets the ids and the pictures: a row inserted in the middle shifts the ids of all rows
 * after it, so new rows belong at the end. Some rows leave out the name, the shop goods, the types
 * or the params to show a material with gaps.
 */
const seeds: Seed[] = [
  ['锐星', 'RX-4E-D6-L50', '四刃平底立铣刀', 1001, 1, 1, [{ paramId: 2, valueId: 11 }, { paramId: 4, valueId: 43 }]],
  ['锐星', 'RX-4E-D10-L75', '四刃平底立铣刀', 1003, 1, 1, [{ paramId: 2, valueId: 11 }, { paramId: 3, valueId: 33 }]],
  ['恒钻', 'HZ-SD3-D5.0', '硬质合金钻头', 1015, 3, 2, [{ paramId: 2, valueId: 21 }, { paramId: 8, valueId: 81 }]],
  ['精锋', 'JF-3A-D6-L50', '三刃铝用立铣刀', 1004, 4, 1, [{ paramId: 5, valueId: 53 }]],
  ['山特', 'CNMG120408-PM', '车削刀片', null, 1, 3, [{ paramId: 10, valueId: 101 }, { paramId: 11, valueId: 112 }]],
  ['瓦尔特', 'M6-6H 螺旋丝锥', '', null, 2, 4, [{ paramId: 12, valueId: 122 }]],
  ['锐星', 'RX-2B-R3-L50', '两刃球头立铣刀', 1008, 1, 1, []],
  ['恒钻', 'HZ-FM45-63-22', '45°面铣刀盘', 1013, 3, 1, [{ paramId: 2, valueId: 14 }]],
  ['凯瑞', 'KR-4S-D8-L60', '不锈钢专用立铣刀', 1006, 2, 1, [{ paramId: 2, valueId: 11 }]],
  ['伊斯卡', 'ER32-10 夹头', '弹簧夹头', null, null, 5, [{ paramId: 14, valueId: 143 }]],
  ['泰克', 'TK-4H-D6-L50', '高硬度立铣刀', 1007, 6, 1, [{ paramId: 2, valueId: 13 }]],
  ['自制', '非标成型刀 A-17', '', null, null, null, []],
]

export function companyMaterialSeed(): Map<number, CompanyMaterialRow[]> {
  // A material counts as sold by the shop exactly when it has a parentSkuId. The params arrays are
  // passed on from the seeds without a copy, so replace a row's array and do not change it in
  // place, or the change outlives the next seeding.
  const rows = seeds.map(([productBrandName, productModel, productName, parentSkuId, materialTypeId, positionType, params], i) => ({
    id: 5001 + i,
    productId: 7001 + i,
    skuId: 8001 + i,
    parentSkuId,
    productName,
    productBrandName,
    productModel,
    // Every third material has no picture: the list shows its placeholder.
    imgMainUrl: i % 3 === 2 ? '' : `demo/material/${7001 + i}.png`,
    shopStatus: parentSkuId !== null,
    materialTypeId,
    positionType,
    companyProductSkuParams: params,
  }))
  // Just the demo company gets an entry; looking up another company id gives undefined, not an
  // empty list.
  return new Map([[DEMO_COMPANY, rows]])
}
