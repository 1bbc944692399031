/**
 * Demo data of the storefront: cutting-tool goods with their categories,
 * brands, workpiece materials and machining parameters, the home carousel,
 * coupons and the points shop. Read-only: nothing here changes while the
 * server runs. Picture keys are drawn by the image host.
 */
import type {
  BrandRow,
  CabinetRecord,
  CouponRecord,
  InfomercialRow,
  MaterialClass,
  MaterialGrade,
  PointsGoods,
  PointsRule,
  ProcessingGroup,
  ProductTypeNode,
} from '@/api'

// ---------------------------------------------------------------- brands

/** `country`: 1 欧美, 2 日韩, 3 国产 (the origin filter). */
export interface BrandSeed extends BrandRow {
  /**
   * The handwritten goods store this number in their `brand` field, and `moreGoods` computes it as
   * a position in `brands` plus one. Ids therefore have to run from 1 without gaps, in the order
   * of the array.
   */
  id: number
  /**
   * Besides serving the origin filter, this value decides the origin text of the generated goods:
   * `moreGoods` writes 国产 for 3 and 进口 for 1 and 2.
   */
  country: 1 | 2 | 3
}

/**
 * Entry n must hold id n + 1, because `moreGoods` looks a brand up with `brands[brand - 1]`. A row
 * inserted in the middle without renumbering would give goods the origin of a neighbour. The
 * length matters too: the generated goods cycle through the brands with `i % brands.length`, so an
 * added brand changes the brand of most of them.
 */
export const brands: BrandSeed[] = [
  { id: 1, name: '锐铣', country: 3 },
  { id: 2, name: '恒钻', country: 3 },
  { id: 3, name: '精锋', country: 3 },
  { id: 4, name: '金刃', country: 3 },
  { id: 5, name: '科锐特', country: 1 },
  { id: 6, name: '东岳', country: 2 },
  { id: 7, name: '泰克隆', country: 1 },
  { id: 8, name: '鹰牌', country: 2 },
  { id: 9, name: '百锐', country: 3 },
  { id: 10, name: '韧锋', country: 3 },
]

// ---------------------------------------------------------------- categories

function node(id: number, label: string, path: number[], children?: ProductTypeNode[]): ProductTypeNode {
  // The path runs from the top level down to the node itself: `node(111, …, [1, 11])` gives
  // "1,11,111". `concat` returns a new array, so the `path` passed in by the caller stays as it
  // was.
  const idPath = path.concat(id).join(',')
  // A leaf is a node called without the `children` argument, whatever its depth. An empty array
  // counts as children here, since `![]` is false, so such a node would get no picture and would
  // be left out of `typePaths`.
  const leaf = !children
  // Optional keys are spread in so that they are absent rather than undefined. Level-1 nodes, with
  // an empty `path`, carry no `idPath`; only leaves carry `imgUrl`. The walk that fills
  // `typePaths` recognises level-3 nodes by these two keys, so both conditions have to keep their
  // meaning. `children` is an array on every node, empty on leaves.
  return {
    id,
    label,
    ...(path.length ? { idPath } : {}),
    ...(leaf ? { imgUrl: `demo/category/${id}.png` } : {}),
    children: children ?? [],
  }
}

/** Three levels; level-1 ids start at 1, the one the category popup opens on. */
export const productTypes: ProductTypeNode[] = [
  node(1, '铣削刀具', [], [
    node(11, '立铣刀', [1], [
      node(111, '平底立铣刀', [1, 11]),
      node(112, '球头立铣刀', [1, 11]),
      node(113, '圆鼻立铣刀', [1, 11]),
    ]),
    node(12, '铣刀盘', [1], [node(121, '面铣刀盘', [1, 12]), node(122, '方肩铣刀盘', [1, 12])]),
  ]),
  node(2, '孔加工刀具', [], [
    node(21, '钻头', [2], [node(211, '硬质合金钻头', [2, 21]), node(212, '高速钢麻花钻', [2, 21])]),
    node(22, '丝锥', [2], [node(221, '螺旋丝锥', [2, 22]), node(222, '直槽丝锥', [2, 22]), node(223, '挤压丝锥', [2, 22])]),
  ]),
  node(3, '车削刀具', [], [
    node(31, '刀片', [3], [node(311, '车削刀片', [3, 31]), node(312, '铣削刀片', [3, 31])]),
    node(32, '刀杆', [3], [node(321, '外圆车刀杆', [3, 32])]),
  ]),
  node(4, '工具系统', [], [
    node(41, '刀柄', [4], [node(411, 'BT40刀柄', [4, 41]), node(412, 'HSK63刀柄', [4, 41])]),
    node(42, '夹头', [4], [node(421, '弹簧夹头', [4, 42])]),
  ]),
  ...moreCategories(),
]

/**
 * Level-1 categories 5 to 10, as large as a real catalogue: the last one holds 12 level-2
 * groups. Level-2 ids are `level1 * 100 + n`, level-3 ids `level2 * 10 + n`.
 */
function moreCategories(): ProductTypeNode[] {
  // Each entry nests a level-1 label, its level-2 labels and their level-3 labels. Ids come from
  // the positions, so append at the end of a list: an insertion renumbers what follows it, and
  // with it the picture keys, the paths and the `type` of generated goods. `productTypes` calls
  // this function while it is being initialised, above this declaration, which works through
  // hoisting as long as the body uses no constant that is declared after `productTypes`.
  const tree: [string, [string, string[]][]][] = [
    ['螺纹刀具', [['螺纹车刀', ['外螺纹车刀片', '内螺纹车刀片']], ['螺纹铣刀', ['整体螺纹铣刀', '单齿螺纹铣刀']], ['板牙', ['圆板牙']]]],
    ['切槽切断', [['切槽刀片', ['外圆切槽刀片', '端面切槽刀片']], ['切断刀杆', ['整体切断刀杆']], ['切槽刀杆', ['外圆切槽刀杆', '内孔切槽刀杆']]]],
    ['镗削刀具', [['粗镗刀', ['双刃粗镗刀']], ['精镗刀', ['微调精镗刀', '小孔精镗刀']], ['镗刀杆', ['防震镗刀杆']], ['镗刀片', ['精镗刀片']]]],
    ['量具量仪', [['卡尺', ['数显卡尺', '带表卡尺']], ['千分尺', ['外径千分尺', '内径千分尺']], ['量规', ['螺纹塞规', '光面塞规']], ['百分表', ['杠杆百分表']], ['高度尺', ['数显高度尺']]]],
    ['磨具磨料', [['砂轮', ['平形砂轮', '杯形砂轮']], ['油石', ['方油石']], ['砂带', ['环形砂带']], ['抛光轮', ['羊毛抛光轮']], ['金刚石磨具', ['金刚石磨头', '金刚石锉']], ['切割片', ['树脂切割片']]]],
    ['机床附件', [
      ['平口虎钳', ['精密虎钳', '液压虎钳']], ['卡盘', ['三爪卡盘', '四爪卡盘']], ['顶尖', ['回转顶尖']], ['分度头', ['万能分度头']],
      ['磁力台', ['电永磁吸盘']], ['垫铁', ['可调垫铁']], ['压板', ['组合压板']], ['对刀仪', ['Z轴对刀仪']],
      ['寻边器', ['光电寻边器', '机械寻边器']], ['冷却管', ['万向冷却管']], ['防护罩', ['风琴防护罩']], ['排屑器', ['链板排屑器']],
    ]],
  ]
  // The index at each of the three levels becomes part of the id, so the nested maps pass the
  // parents' ids down in the path instead of looking them up afterwards.
  return tree.map(([label, groups], i) => {
    // Handwritten categories take 1 to 4, so the first entry here starts at 5 and the sixth ends
    // at 10. A fifth handwritten category would need this offset raised, and also the level-1
    // limit, the units and the box and material rules in `moreGoods`.
    const id1 = 5 + i
    return node(id1, label, [], groups.map(([label2, leaves], j) => {
      // For category 10 the twelfth group has j = 11 and gets 10 * 100 + 12 = 1012. Generated
      // level-2 ids start at 501, above the highest handwritten level-3 id 421, so the two schemes
      // do not meet.
      const id2 = id1 * 100 + j + 1
      // The only leaf of group 1012 gets 1012 * 10 + 1 = 10121 and the path "10,1012,10121". One
      // decimal digit is set aside for the leaves: an eleventh leaf of group 501 would get 5021,
      // which is the first leaf of group 502.
      return node(id2, label2, [id1], leaves.map((label3, k) => node(id2 * 10 + k + 1, label3, [id1, id2])))
    }))
  })
}

/** Level-3 id → its `idPath`. */
export const typePaths = new Map<number, string>()
;(function walk(nodes: ProductTypeNode[]) {
  // The walk goes depth first and runs once, when the module loads. Categories added to the tree
  // after that would not appear in `typePaths`.
  for (const n of nodes) {
    // Having both keys singles out the leaves below level 1: groups have a path but no picture,
    // and level-1 nodes have no path. `Number` makes the key numeric, because a `Map` treats 111
    // and "111" as different keys and goods hold their `type` as a number.
    if (n.imgUrl && n.idPath) typePaths.set(Number(n.id), n.idPath)
    // A leaf's empty `children` ends the recursion.
    walk(n.children ?? [])
  }
})(productTypes)

// ---------------------------------------------------------------- materials

export const materialClasses: (MaterialClass & { id: number })[] = [
  { id: 1, name: '钢', code: 'P', color: '#1e6fd9' },
  { id: 2, name: '不锈钢', code: 'M', color: '#e6b800' },
  { id: 3, name: '铸铁', code: 'K', color: '#e03b3b' },
  { id: 4, name: '有色金属', code: 'N', color: '#2fa84f' },
  { id: 5, name: '高温合金', code: 'S', color: '#f08a24' },
  { id: 6, name: '淬硬钢', code: 'H', color: '#8c8c8c' },
]

/** `typeId`: the class that holds the grade. */
export const materialGrades: (MaterialGrade & { id: number; typeId: number })[] = [
  { id: 101, typeId: 1, code: '45#', name: '优质碳素结构钢', describle: '调质后用于轴、齿轮等零件', hardness: 'HB170-220' },
  { id: 102, typeId: 1, code: '40Cr', name: '合金结构钢', describle: '调质钢，用于重要结构件', hardness: 'HB200-250' },
  { id: 103, typeId: 1, code: 'Q235', name: '普通碳素结构钢', describle: '焊接结构件、板材', hardness: 'HB120-160' },
  ...([
    ['20#', '优质碳素结构钢', '渗碳件、冲压件', 'HB130-160'],
    ['35#', '优质碳素结构钢', '螺栓、连杆', 'HB150-190'],
    ['50#', '优质碳素结构钢', '弹簧、轧辊', 'HB200-240'],
    ['65Mn', '弹簧钢', '板簧、弹簧垫圈', 'HB220-260'],
    ['20Cr', '合金渗碳钢', '小齿轮、活塞销', 'HB170-210'],
    ['20CrMnTi', '合金渗碳钢', '汽车齿轮、轴类', 'HB180-220'],
    ['30CrMo', '合金结构钢', '高压管道、紧固件', 'HB200-240'],
    ['35CrMo', '合金结构钢', '曲轴、重载齿轮', 'HB210-250'],
    ['42CrMo', '超高强度钢', '大型齿轮、传动轴', 'HB220-270'],
    ['38CrMoAl', '渗氮钢', '镗杆、精密丝杠', 'HB220-260'],
    ['40CrNiMo', '合金结构钢', '重型机械主轴', 'HB230-270'],
    ['GCr15', '轴承钢', '滚动轴承套圈、滚珠', 'HB180-210'],
    ['9SiCr', '合金工具钢', '板牙、丝锥', 'HB200-240'],
    ['T8', '碳素工具钢', '冲头、木工工具', 'HB180-210'],
    ['T10', '碳素工具钢', '锉刀、刨刀', 'HB190-220'],
    ['Q345', '低合金高强度钢', '桥梁、压力容器', 'HB140-180'],
    ['Q355', '低合金高强度钢', '钢结构、车辆', 'HB150-190'],
    ['12L14', '易切削钢', '仪表零件、螺钉', 'HB120-160'],
    ['Y15', '易切削钢', '标准件、轴套', 'HB120-150'],
    ['1045', '碳素结构钢', '轴、销', 'HB170-210'],
    ['4140', '铬钼合金钢', '油田钻具、轴', 'HB210-250'],
    ['4340', '镍铬钼合金钢', '飞机起落架零件', 'HB230-280'],
    ['8620', '镍铬钼渗碳钢', '齿轮、凸轮轴', 'HB170-210'],
    ['S45C', '碳素结构钢', '模架、轴', 'HB170-210'],
    ['SCM440', '铬钼合金钢', '螺栓、齿轮', 'HB210-250'],
    ['20MnCr5', '渗碳钢', '变速箱齿轮', 'HB170-210'],
    ['ML40Cr', '冷镦钢', '高强度紧固件', 'HB160-200'],
  ] as const).map(([code, name, describle, hardness], i) => ({ id: 104 + i, typeId: 1, code, name, describle, hardness })),
  { id: 201, typeId: 2, code: '304', name: '奥氏体不锈钢', describle: '通用不锈钢，粘刀倾向明显', hardness: 'HB160-190' },
  { id: 202, typeId: 2, code: '316L', name: '低碳奥氏体不锈钢', describle: '耐腐蚀，加工硬化严重', hardness: 'HB150-180' },
  { id: 203, typeId: 2, code: '2Cr13', name: '马氏体不锈钢', describle: '阀门、刃具用钢', hardness: 'HB200-230' },
  { id: 301, typeId: 3, code: 'HT250', name: '灰铸铁', describle: '机床床身、箱体', hardness: 'HB180-230' },
  { id: 302, typeId: 3, code: 'QT500-7', name: '球墨铸铁', describle: '曲轴、齿轮箱', hardness: 'HB170-230' },
  { id: 401, typeId: 4, code: '6061', name: '铝合金', describle: '通用铝材，易粘屑', hardness: 'HB90-100' },
  { id: 402, typeId: 4, code: '7075', name: '高强度铝合金', describle: '航空结构件', hardness: 'HB140-160' },
  { id: 403, typeId: 4, code: 'H62', name: '黄铜', describle: '接头、阀体', hardness: 'HB100-120' },
  { id: 501, typeId: 5, code: 'TC4', name: '钛合金', describle: '导热差，切削温度高', hardness: 'HRC32-38' },
  { id: 502, typeId: 5, code: 'GH4169', name: '镍基高温合金', describle: '涡轮盘、叶片', hardness: 'HRC36-44' },
  { id: 601, typeId: 6, code: 'Cr12MoV', name: '冷作模具钢', describle: '淬火后精加工', hardness: 'HRC58-62' },
  { id: 602, typeId: 6, code: 'SKD11', name: '淬硬模具钢', describle: '冲压模具', hardness: 'HRC58-62' },
]

// ---------------------------------------------------------------- machining parameters

/**
 * Every choice id below is unique across the groups, so that a goods row can
 * list the ids it matches. The characteristic parameter has the id 2 in every
 * group, as the filter bars send it; its choices are the group's positions.
 */
function group(id: number, name: string, positions: [number, string][], params: [number, string, [number, string][]][]): ProcessingGroup {
  // Each position is given out twice under one id: here with its picture, and below as a choice of
  // parameter 2. Both are built from `positions`, so a position added or renamed there changes in
  // both lists. Position 11 of the first group gets the picture `demo/position/11.png`.
  const toolParamPositionLists = positions.map(([pid, pname]) => ({ id: pid, name: pname, imgUrl: `demo/position/${pid}.png` }))
  // The parameter list has a fixed frame around the group's own parameters: 2 comes first, 98 and
  // 99 come last, and these three ids recur in every group. A group must therefore not use 2, 98
  // or 99 for a parameter of its own. The last two have an empty `valueList`, as there is nothing
  // to choose from.
  return {
    id,
    name,
    imgUrl: `demo/group/${id}.png`,
    toolParamPositionLists,
    toolParamLists: [
      { id: 2, name: '加工特征', valueType: 3, valueList: positions.map(([pid, pname]) => ({ id: pid, name: pname })) },
      ...params.map(([pid, pname, choices]) => ({
        id: pid,
        name: pname,
        valueType: 4,
        valueList: choices.map(([cid, cname]) => ({ id: cid, name: cname })),
      })),
      // Typed in by the user in the wizard's cutting-parameter step.
      { id: 98, name: '切削深度(mm)', valueType: 1, valueList: [] },
      { id: 99, name: '加工材料', valueType: 5, valueList: [] },
    ],
  }
}

/**
 * The choice ids are referred to by hand in `values` of `goodsSeeds`, so renumbering one here
 * means changing the goods as well. Sku 1015, a 5 mm drill for 3xD, lists 81 (Φ3-Φ5) and 91 (3xD)
 * from the drilling group. Parameter ids 3 to 14 belong to one group each.
 */
export const processingGroups: ProcessingGroup[] = [
  group(1, '铣削', [[11, '侧铣'], [12, '槽铣'], [13, '仿形铣'], [14, '面铣']], [
    [3, '刀具直径', [[31, 'Φ6'], [32, 'Φ8'], [33, 'Φ10'], [34, 'Φ12'], [35, 'Φ50以上']]],
    [4, '刃数', [[41, '2刃'], [42, '3刃'], [43, '4刃'], [44, '多刃']]],
    [5, '涂层', [[51, 'TiAlN'], [52, 'AlTiN'], [53, 'DLC'], [54, '无涂层']]],
  ]),
  group(2, '钻孔', [[21, '通孔'], [22, '盲孔'], [23, '深孔']], [
    [8, '钻头直径', [[81, 'Φ3-Φ5'], [82, 'Φ5-Φ8'], [83, 'Φ8-Φ12']]],
    [9, '钻深倍径', [[91, '3xD'], [92, '5xD'], [93, '8xD']]],
  ]),
  group(3, '车削', [[31, '外圆车削'], [32, '端面车削'], [33, '内孔车削']], [
    [10, '刀片形状', [[101, 'C型 80°'], [102, 'D型 55°'], [103, 'W型 80°'], [104, 'T型 60°']]],
    [11, '加工阶段', [[111, '精加工'], [112, '半精加工'], [113, '粗加工']]],
  ]),
  group(4, '螺纹', [[41, '通孔攻丝'], [42, '盲孔攻丝']], [
    [12, '螺纹规格', [[121, 'M5'], [122, 'M6'], [123, 'M8'], [124, 'M10']]],
    [13, '丝锥类型', [[131, '螺旋槽'], [132, '直槽'], [133, '挤压']]],
  ]),
  group(5, '装夹', [[51, '刀柄装夹'], [52, '夹头装夹']], [[14, '接口', [[141, 'BT40'], [142, 'HSK63A'], [143, 'ER32']]]]),
]

// ---------------------------------------------------------------- pickup cabinets

export const cabinets: Omit<CabinetRecord, 'distance' | 'remindAmount'>[] = [
  {
    id: 1,
    devName: '浦东张江智能刀具柜',
    address: '上海市浦东新区张江路665号',
    coordinate: '121.5907,31.2036',
    province: '上海市',
    city: '上海市',
    area: '浦东新区',
    replace: '张江路665号',
  },
  {
    id: 2,
    devName: '闵行莘庄工业区刀具柜',
    address: '上海市闵行区春东路508号',
    coordinate: '121.3702,31.1115',
    province: '上海市',
    city: '上海市',
    area: '闵行区',
    replace: '春东路508号',
  },
  {
    id: 3,
    devName: '苏州工业园区刀具柜',
    address: '江苏省苏州市工业园区星湖街328号',
    coordinate: '120.7386,31.2719',
    province: '江苏省',
    city: '苏州市',
    area: '吴中区',
    replace: '星湖街328号',
  },
]

// ---------------------------------------------------------------- goods

export interface GoodsSeed {
  /**
   * Handwritten goods use 1001 to 1040 and generated ones go on from 1041. `recommendedSkus`, the
   * coupons' `skus` and a carousel link refer to goods by this number, so it has to stay unique
   * and stable.
   */
  skuId: number
  shopName: string
  productModel: string
  /**
   * The `id` of an entry in `brands`, not its name; `replaceBrand` and `generalBrand` below hold
   * names instead.
   */
  brand: number
  /** Level-3 category id. */
  type: number
  /**
   * Not above `oldPrice` in any row, handwritten or generated.
   */
  shopPrice: number
  /**
   * Equal to `shopPrice` when the goods have no reduction, as with sku 1003 at 135 and 135. The
   * field is required, so such goods repeat the price instead of leaving it out.
   */
  oldPrice: number
  /** Pieces in stock; 0: made to order. */
  stock: number
  /** Delivery time in days. */
  days: number
  /**
   * The counting word for one piece, such as 支 for end mills and drills, 片 for inserts and 把 for
   * turning holders.
   */
  unit: string
  box: number
  /** Material grades the tool is made for. */
  materials: number[]
  /** Choice ids of the machining parameters it matches. */
  values: number[]
  /**
   * Label and value as display text, in the order written. They are separate from `values`: sku
   * 1001 says 6mm here and lists choice 31 (Φ6) there, so a changed dimension has to be edited in
   * both places.
   */
  params: [string, string][]
  /**
   * This flag and the two below are left out rather than set to false, so a missing flag means no.
   * The generated goods set none of them; goods with a flag are found only among the handwritten
   * rows.
   */
  promote?: boolean
  clearance?: boolean
  trial?: boolean
  /**
   * A brand name as text, such as 科锐特 on sku 1018. Renaming the entry in `brands` does not change
   * it here.
   */
  replaceBrand?: string
  generalBrand?: string
  /** Cabinet id → boxes held. */
  inCabinets?: Record<number, number>
}

/**
 * Grade ids from `materialGrades`, one constant for each material class and named after the class
 * code. This one holds just the first three steel grades, so the steels from 104 on have no goods.
 * Rows that write `materials: N` share the array itself, while `[...P, ...K]` makes a new one;
 * changing a shared array in place would alter each of the goods that use it.
 */
const P = [101, 102, 103]
const M = [201, 202, 203]
const K = [301, 302]
const N = [401, 402, 403]
const S = [501, 502]
/**
 * In these lists the hundreds digit of a grade id equals its `typeId`: 601 and 602 belong to class
 * 6, the hardened steels.
 */
const H = [601, 602]

/**
 * Builds the display parameters of a solid end mill. `cut` is the flute length and `length` the
 * overall length, two plain numbers that are easily swapped: `mill(6, 4, 'TiAlN', 15, 50)` shows
 * 刃长 15mm and 全长 50mm. `d` is a diameter for ball-nose tools too, so R3 is passed as 6. The tool
 * material is fixed to 硬质合金, which is why the high-speed steel tools spell out their parameters.
 */
function mill(d: number, flutes: number, coat: string, cut: number, length: number): [string, string][] {
  return [['直径', `${d}mm`], ['刃长', `${cut}mm`], ['全长', `${length}mm`], ['刃数', `${flutes}`], ['涂层', coat], ['材质', '硬质合金']]
}

/**
 * The 40 handwritten goods, covering the categories below level-1 ids 1 to 4. Rows with `stock` 0
 * (1010, 1014, 1039) have 15 to 20 delivery days, since they are made to order. Holders and
 * collets have an empty `materials`, as they do not cut. The generated goods are pushed onto this
 * same array further down.
 */
export const goodsSeeds: GoodsSeed[] = [
  // flat, ball-nose and corner-radius end mills
  { skuId: 1001, shopName: '四刃平底立铣刀 Φ6', productModel: 'RX-4E-D6-L50', brand: 1, type: 111, shopPrice: 68, oldPrice: 85, stock: 320, days: 2, unit: '支', box: 1, materials: [...P, ...K], values: [11, 12, 31, 43, 51], params: mill(6, 4, 'TiAlN', 15, 50), promote: true, trial: true, inCabinets: { 1: 12, 2: 5 } },
  { skuId: 1002, shopName: '四刃平底立铣刀 Φ8', productModel: 'RX-4E-D8-L60', brand: 1, type: 111, shopPrice: 92, oldPrice: 110, stock: 260, days: 2, unit: '支', box: 1, materials: [...P, ...K], values: [11, 12, 32, 43, 51], params: mill(8, 4, 'TiAlN', 20, 60), inCabinets: { 1: 8 } },
  { skuId: 1003, shopName: '四刃平底立铣刀 Φ10', productModel: 'RX-4E-D10-L75', brand: 1, type: 111, shopPrice: 135, oldPrice: 135, stock: 180, days: 3, unit: '支', box: 1, materials: [...P, ...K], values: [11, 12, 33, 43, 51], params: mill(10, 4, 'TiAlN', 25, 75), trial: true },
  { skuId: 1004, shopName: '三刃铝用立铣刀 Φ6', productModel: 'JF-3A-D6-L50', brand: 3, type: 111, shopPrice: 55, oldPrice: 66, stock: 400, days: 2, unit: '支', box: 1, materials: N, values: [11, 12, 31, 42, 53], params: mill(6, 3, 'DLC', 18, 50), promote: true },
  { skuId: 1005, shopName: '三刃铝用立铣刀 Φ10', productModel: 'JF-3A-D10-L75', brand: 3, type: 111, shopPrice: 98, oldPrice: 98, stock: 150, days: 3, unit: '支', box: 1, materials: N, values: [11, 12, 33, 42, 53], params: mill(10, 3, 'DLC', 30, 75) },
  { skuId: 1006, shopName: '不锈钢专用立铣刀 Φ8', productModel: 'KR-4S-D8-L60', brand: 5, type: 111, shopPrice: 118, oldPrice: 139, stock: 90, days: 5, unit: '支', box: 1, materials: M, values: [11, 12, 32, 43, 52], params: mill(8, 4, 'AlTiN', 20, 60), replaceBrand: '泰克隆' },
  { skuId: 1007, shopName: '高硬度立铣刀 HRC65 Φ6', productModel: 'TK-4H-D6-L50', brand: 7, type: 111, shopPrice: 156, oldPrice: 168, stock: 60, days: 7, unit: '支', box: 1, materials: H, values: [11, 13, 31, 43, 52], params: mill(6, 4, 'AlTiN', 12, 50), trial: true },
  { skuId: 1008, shopName: '两刃球头立铣刀 R3', productModel: 'RX-2B-R3-L50', brand: 1, type: 112, shopPrice: 88, oldPrice: 99, stock: 140, days: 3, unit: '支', box: 1, materials: [...P, ...K], values: [13, 31, 41, 51], params: mill(6, 2, 'TiAlN', 9, 50) },
  { skuId: 1009, shopName: '两刃球头立铣刀 R5', productModel: 'RX-2B-R5-L75', brand: 1, type: 112, shopPrice: 126, oldPrice: 126, stock: 70, days: 3, unit: '支', box: 1, materials: [...P, ...K], values: [13, 33, 41, 51], params: mill(10, 2, 'TiAlN', 15, 75) },
  { skuId: 1010, shopName: '高硬度球头铣刀 R2', productModel: 'TK-2BH-R2-L50', brand: 7, type: 112, shopPrice: 139, oldPrice: 159, stock: 0, days: 15, unit: '支', box: 1, materials: H, values: [13, 41, 52], params: mill(4, 2, 'AlTiN', 6, 50), promote: true },
  { skuId: 1011, shopName: '四刃圆鼻立铣刀 D10R0.5', productModel: 'JR-4C-D10R0.5', brand: 4, type: 113, shopPrice: 142, oldPrice: 160, stock: 85, days: 3, unit: '支', box: 1, materials: [...P, ...M], values: [11, 13, 33, 43, 51], params: mill(10, 4, 'TiAlN', 22, 75) },
  { skuId: 1012, shopName: '四刃圆鼻立铣刀 D12R1', productModel: 'JR-4C-D12R1', brand: 4, type: 113, shopPrice: 178, oldPrice: 178, stock: 40, days: 5, unit: '支', box: 1, materials: [...P, ...M], values: [11, 13, 34, 43, 51], params: mill(12, 4, 'TiAlN', 26, 75) },
  // milling cutter bodies
  { skuId: 1013, shopName: '45°面铣刀盘 Φ63', productModel: 'HZ-FM45-63-22', brand: 2, type: 121, shopPrice: 680, oldPrice: 760, stock: 12, days: 7, unit: '个', box: 1, materials: [...P, ...K], values: [14, 35, 44], params: [['直径', '63mm'], ['主偏角', '45°'], ['齿数', '5'], ['安装孔径', '22mm'], ['适配刀片', 'SEKT1204']], generalBrand: '恒钻' },
  { skuId: 1014, shopName: '90°方肩铣刀盘 Φ50', productModel: 'HZ-SM90-50-22', brand: 2, type: 122, shopPrice: 590, oldPrice: 590, stock: 0, days: 20, unit: '个', box: 1, materials: [...P, ...M, ...K], values: [11, 14, 35, 44], params: [['直径', '50mm'], ['主偏角', '90°'], ['齿数', '4'], ['安装孔径', '22mm'], ['适配刀片', 'APMT1135']] },
  // drills
  { skuId: 1015, shopName: '硬质合金钻头 Φ5 3xD', productModel: 'HZ-SD3-D5.0', brand: 2, type: 211, shopPrice: 96, oldPrice: 108, stock: 210, days: 2, unit: '支', box: 1, materials: [...P, ...K], values: [21, 22, 81, 91, 51], params: [['直径', '5mm'], ['钻深', '3xD'], ['顶角', '140°'], ['冷却方式', '外冷'], ['涂层', 'TiAlN']], promote: true, inCabinets: { 1: 10, 3: 6 } },
  { skuId: 1016, shopName: '硬质合金钻头 Φ6.8 5xD', productModel: 'HZ-SD5-D6.8', brand: 2, type: 211, shopPrice: 128, oldPrice: 128, stock: 160, days: 2, unit: '支', box: 1, materials: [...P, ...K], values: [21, 22, 82, 92, 51], params: [['直径', '6.8mm'], ['钻深', '5xD'], ['顶角', '140°'], ['冷却方式', '外冷'], ['涂层', 'TiAlN']] },
  { skuId: 1017, shopName: '硬质合金钻头 Φ8.5 5xD', productModel: 'HZ-SD5-D8.5', brand: 2, type: 211, shopPrice: 152, oldPrice: 168, stock: 120, days: 3, unit: '支', box: 1, materials: [...P, ...K], values: [21, 22, 83, 92, 51], params: [['直径', '8.5mm'], ['钻深', '5xD'], ['顶角', '140°'], ['冷却方式', '外冷'], ['涂层', 'TiAlN']], trial: true },
  { skuId: 1018, shopName: '内冷硬质合金钻头 Φ10.2 8xD', productModel: 'BR-ID8-D10.2', brand: 9, type: 211, shopPrice: 268, oldPrice: 298, stock: 30, days: 7, unit: '支', box: 1, materials: [...P, ...M, ...K, ...S], values: [21, 22, 23, 83, 93, 52], params: [['直径', '10.2mm'], ['钻深', '8xD'], ['顶角', '140°'], ['冷却方式', '内冷'], ['涂层', 'AlTiN']], replaceBrand: '科锐特' },
  { skuId: 1019, shopName: '不锈钢用硬质合金钻头 Φ6.8', productModel: 'KR-SD3S-D6.8', brand: 5, type: 211, shopPrice: 138, oldPrice: 150, stock: 75, days: 5, unit: '支', box: 1, materials: M, values: [21, 22, 82, 91, 52], params: [['直径', '6.8mm'], ['钻深', '3xD'], ['顶角', '135°'], ['冷却方式', '外冷'], ['涂层', 'AlTiN']] },
  { skuId: 1020, shopName: '高速钢麻花钻 Φ3.3', productModel: 'EP-HSS-D3.3', brand: 8, type: 212, shopPrice: 4.5, oldPrice: 6, stock: 2000, days: 1, unit: '支', box: 10, materials: [...P, ...N], values: [21, 22, 81, 92, 54], params: [['直径', '3.3mm'], ['总长', '65mm'], ['材质', 'HSS'], ['柄型', '直柄']], clearance: true },
  { skuId: 1021, shopName: '含钴高速钢麻花钻 Φ5', productModel: 'EP-HSSCO-D5.0', brand: 8, type: 212, shopPrice: 9.8, oldPrice: 14, stock: 1500, days: 1, unit: '支', box: 10, materials: [...P, ...M], values: [21, 22, 81, 92, 54], params: [['直径', '5mm'], ['总长', '86mm'], ['材质', 'HSS-Co5%'], ['柄型', '直柄']], clearance: true },
  { skuId: 1022, shopName: '含钴高速钢麻花钻 Φ8.5', productModel: 'EP-HSSCO-D8.5', brand: 8, type: 212, shopPrice: 18.5, oldPrice: 22, stock: 800, days: 1, unit: '支', box: 10, materials: [...P, ...M], values: [21, 22, 83, 92, 54], params: [['直径', '8.5mm'], ['总长', '117mm'], ['材质', 'HSS-Co5%'], ['柄型', '直柄']] },
  // taps
  { skuId: 1023, shopName: '螺旋丝锥 M6×1', productModel: 'EP-SP-M6', brand: 8, type: 221, shopPrice: 32, oldPrice: 36, stock: 600, days: 2, unit: '支', box: 5, materials: [...P, ...K], values: [42, 122, 131], params: [['规格', 'M6×1'], ['精度', '6H'], ['材质', 'HSS-E'], ['适用', '盲孔']], inCabinets: { 2: 20 } },
  { skuId: 1024, shopName: '螺旋丝锥 M8×1.25', productModel: 'EP-SP-M8', brand: 8, type: 221, shopPrice: 38, oldPrice: 38, stock: 480, days: 2, unit: '支', box: 5, materials: [...P, ...K], values: [42, 123, 131], params: [['规格', 'M8×1.25'], ['精度', '6H'], ['材质', 'HSS-E'], ['适用', '盲孔']] },
  { skuId: 1025, shopName: '螺旋丝锥 M10×1.5', productModel: 'RF-SP-M10', brand: 10, type: 221, shopPrice: 52, oldPrice: 60, stock: 300, days: 3, unit: '支', box: 5, materials: [...P, ...K], values: [42, 124, 131], params: [['规格', 'M10×1.5'], ['精度', '6H'], ['材质', 'HSS-E'], ['适用', '盲孔']], promote: true },
  { skuId: 1026, shopName: '直槽丝锥 M5×0.8', productModel: 'EP-ST-M5', brand: 8, type: 222, shopPrice: 26, oldPrice: 30, stock: 550, days: 2, unit: '支', box: 5, materials: [...P, ...K, ...N], values: [41, 121, 132], params: [['规格', 'M5×0.8'], ['精度', '6H'], ['材质', 'HSS'], ['适用', '通孔']], clearance: true },
  { skuId: 1027, shopName: '挤压丝锥 M6×1', productModel: 'RF-FT-M6', brand: 10, type: 223, shopPrice: 45, oldPrice: 45, stock: 260, days: 3, unit: '支', box: 5, materials: N, values: [41, 42, 122, 133], params: [['规格', 'M6×1'], ['精度', '6HX'], ['材质', 'HSS-E'], ['适用', '铝合金通孔、盲孔']] },
  { skuId: 1028, shopName: '不锈钢用螺旋丝锥 M8', productModel: 'KR-SPS-M8', brand: 5, type: 221, shopPrice: 58, oldPrice: 66, stock: 140, days: 5, unit: '支', box: 5, materials: M, values: [42, 123, 131], params: [['规格', 'M8×1.25'], ['精度', '6H'], ['材质', 'HSS-PM'], ['涂层', 'TiCN']] },
  // inserts
  { skuId: 1029, shopName: '车削刀片 CNMG120408-PM', productModel: 'JR-CNMG120408-PM', brand: 4, type: 311, shopPrice: 28, oldPrice: 32, stock: 3000, days: 1, unit: '片', box: 10, materials: P, values: [31, 32, 101, 112], params: [['形状', 'C型 80°'], ['刀尖圆角', '0.8mm'], ['断屑槽', 'PM 半精加工'], ['牌号', 'JR4215'], ['涂层', 'CVD']], promote: true, trial: true, replaceBrand: '科锐特', inCabinets: { 1: 30, 3: 15 } },
  { skuId: 1030, shopName: '车削刀片 DNMG150608-MM', productModel: 'JR-DNMG150608-MM', brand: 4, type: 311, shopPrice: 31, oldPrice: 31, stock: 2200, days: 1, unit: '片', box: 10, materials: M, values: [31, 33, 102, 112], params: [['形状', 'D型 55°'], ['刀尖圆角', '0.8mm'], ['断屑槽', 'MM 半精加工'], ['牌号', 'JR2025'], ['涂层', 'PVD']] },
  { skuId: 1031, shopName: '车削刀片 WNMG080408-PR', productModel: 'DY-WNMG080408-PR', brand: 6, type: 311, shopPrice: 26, oldPrice: 35, stock: 1800, days: 2, unit: '片', box: 10, materials: P, values: [31, 32, 103, 113], params: [['形状', 'W型 80°'], ['刀尖圆角', '0.8mm'], ['断屑槽', 'PR 粗加工'], ['牌号', 'DY4325'], ['涂层', 'CVD']], clearance: true },
  { skuId: 1032, shopName: '铝用车削刀片 TNMG160404-AL', productModel: 'JF-TNMG160404-AL', brand: 3, type: 311, shopPrice: 24, oldPrice: 28, stock: 900, days: 2, unit: '片', box: 10, materials: N, values: [31, 33, 104, 111], params: [['形状', 'T型 60°'], ['刀尖圆角', '0.4mm'], ['断屑槽', 'AL 精加工'], ['牌号', 'K10'], ['涂层', '无涂层']] },
  { skuId: 1033, shopName: '铸铁车削刀片 CNMG120412-KR', productModel: 'DY-CNMG120412-KR', brand: 6, type: 311, shopPrice: 27, oldPrice: 36, stock: 1200, days: 2, unit: '片', box: 10, materials: K, values: [31, 32, 101, 113], params: [['形状', 'C型 80°'], ['刀尖圆角', '1.2mm'], ['断屑槽', 'KR 粗加工'], ['牌号', 'DY3210'], ['涂层', 'CVD']], clearance: true },
  { skuId: 1034, shopName: '铣削刀片 APMT1135PDER', productModel: 'HZ-APMT1135', brand: 2, type: 312, shopPrice: 15, oldPrice: 18, stock: 5000, days: 1, unit: '片', box: 10, materials: [...P, ...M], values: [11, 14, 44, 51], params: [['型号', 'APMT1135PDER'], ['刀尖圆角', '0.8mm'], ['牌号', 'HZ730'], ['涂层', 'PVD']], generalBrand: '恒钻' },
  { skuId: 1035, shopName: '铣削刀片 SEKT1204AFTN', productModel: 'HZ-SEKT1204', brand: 2, type: 312, shopPrice: 22, oldPrice: 22, stock: 2600, days: 1, unit: '片', box: 10, materials: [...P, ...K], values: [14, 44, 51], params: [['型号', 'SEKT1204AFTN'], ['主偏角', '45°'], ['牌号', 'HZ520'], ['涂层', 'CVD']], generalBrand: '恒钻' },
  // holders and tooling
  { skuId: 1036, shopName: '外圆车刀杆 MCLNR2525M12', productModel: 'JR-MCLNR2525M12', brand: 4, type: 321, shopPrice: 210, oldPrice: 240, stock: 45, days: 3, unit: '把', box: 1, materials: [...P, ...M, ...K], values: [31, 32, 101], params: [['刀杆截面', '25×25mm'], ['总长', '150mm'], ['适配刀片', 'CNMG1204'], ['方向', '右手']] },
  { skuId: 1037, shopName: '外圆车刀杆 MDJNR2020K15', productModel: 'JR-MDJNR2020K15', brand: 4, type: 321, shopPrice: 198, oldPrice: 260, stock: 20, days: 3, unit: '把', box: 1, materials: [...P, ...M], values: [31, 102], params: [['刀杆截面', '20×20mm'], ['总长', '125mm'], ['适配刀片', 'DNMG1506'], ['方向', '右手']], clearance: true },
  { skuId: 1038, shopName: 'BT40-ER32-70 刀柄', productModel: 'BR-BT40-ER32-70', brand: 9, type: 411, shopPrice: 265, oldPrice: 298, stock: 60, days: 3, unit: '个', box: 1, materials: [], values: [51, 141], params: [['接口', 'BT40'], ['夹持', 'ER32'], ['有效长度', '70mm'], ['动平衡', 'G2.5 20000rpm']], promote: true },
  { skuId: 1039, shopName: 'HSK63A-ER32-100 刀柄', productModel: 'BR-HSK63A-ER32', brand: 9, type: 412, shopPrice: 520, oldPrice: 580, stock: 0, days: 15, unit: '个', box: 1, materials: [], values: [51, 142], params: [['接口', 'HSK63A'], ['夹持', 'ER32'], ['有效长度', '100mm'], ['动平衡', 'G2.5 25000rpm']] },
  { skuId: 1040, shopName: 'ER32 弹簧夹头 Φ6', productModel: 'BR-ER32-6', brand: 9, type: 421, shopPrice: 35, oldPrice: 42, stock: 400, days: 2, unit: '个', box: 1, materials: [], values: [52, 143], params: [['规格', 'ER32'], ['夹持直径', '6mm'], ['精度', '0.005mm']] },
]

/**
 * Goods 1041 to 1200, a few of every new level-3 category: enough rows that the lists page
 * several times and the category pages look like a real shop's.
 */
function moreGoods(): GoodsSeed[] {
  // A flat list of the level-3 categories in tree order, each with its level-1 id, because the
  // unit, the box size and the materials below depend on the level-1 category.
  const leaves: { id: number; label: string; level1: number }[] = []
  // Categories 1 to 4 already have handwritten goods, so only the generated ones from 5 on are
  // filled. `Number` turns the id into a number before the comparison.
  for (const top of productTypes.filter((n) => Number(n.id) >= 5))
    for (const mid of top.children ?? []) for (const leaf of mid.children ?? []) leaves.push({ id: Number(leaf.id), label: leaf.label, level1: Number(top.id) })
  // One size for each round through the categories, so that goods of the same category differ in
  // name and model.
  const sizes = ['S', 'M', 'L', 'XL', 'Pro']
  // Keyed by level-1 id. A category without an entry falls back to 件 below.
  const units: Record<number, string> = { 5: '支', 6: '片', 7: '把', 8: '把', 9: '片', 10: '台' }
  // The order only sets which materials go to which goods: the list is cycled with `i`, and goods
  // of level-1 categories above 7 (measuring, grinding, machine accessories) get none.
  const grades = [P, M, K, N, S, H]
  const out: GoodsSeed[] = []
  // Each pass adds exactly one row, so `i` equals `out.length` at the start of a pass and the loop
  // ends after sku 1200. The tree gives 46 leaves: three full rounds make 138 goods and the other
  // 22 go to the first 22 leaves, so a category holds three or four goods. With no leaves at all,
  // the first pass would throw on `leaf.label`.
  for (let i = 0; out.length < 160; i++) {
    // Goes through the leaves in turn, so neighbouring skus fall into different categories instead
    // of filling one category after another.
    const leaf = leaves[i % leaves.length]
    // How often all leaves have been used: 0 for i = 0 to 45, 1 from i = 46. With the leaf id it
    // makes the model unique, for example PV-5011-S1 and then PV-5011-M2.
    const round = Math.floor(i / leaves.length)
    // Taken before the push, so the first row gets 1041, right after the last handwritten 1040.
    const skuId = 1041 + out.length
    // Gives 1 to 10 in turn; the added one matches brand ids that start at 1, and `brands[brand -
    // 1]` below takes it off again.
    const brand = (i % brands.length) + 1
    // A spread of prices without random numbers, so each start of the server shows the same ones.
    // The result lies between 20 and 919: sku 1041 gives 38517 % 900 = 717 and a price of 737. As
    // 37 and 900 share no factor, the 160 prices all differ.
    const base = 20 + ((skuId * 37) % 900)
    const size = sizes[round % sizes.length]
    // The remaining fields follow from the sku as well. Multiples of 3 show no reduction, the
    // others an old price 15% higher: 1042 costs 774, before 774 + 116 = 890. Multiples of 7 have
    // stock 0 and 15 days, both on the same test, so made-to-order goods always have the long
    // delivery; 1043 is the first. Sku 1041 has 10 + 33 = 43 in stock and 2 days. `values` stays
    // empty, so these goods match no choice of the machining parameters.
    out.push({
      skuId,
      shopName: `${leaf.label} ${size}型`,
      productModel: `PV-${leaf.id}-${size}${round + 1}`,
      brand,
      type: leaf.id,
      shopPrice: base,
      oldPrice: skuId % 3 ? base + Math.round(base * 0.15) : base,
      stock: skuId % 7 === 0 ? 0 : 10 + ((skuId * 13) % 500),
      days: skuId % 7 === 0 ? 15 : 1 + (skuId % 5),
      unit: units[leaf.level1] ?? '件',
      box: leaf.level1 === 6 || leaf.level1 === 9 ? 10 : 1,
      materials: leaf.level1 <= 7 ? grades[i % grades.length] : [],
      values: [],
      params: [['规格', `${size}型`], ['系列', `${leaf.label}`], ['产地', brands[brand - 1].country === 3 ? '国产' : '进口']],
    })
  }
  return out
}

// Adds to the array in place, giving 200 goods to everyone who imports it. The call has to stand
// below `productTypes`, `brands` and the grade lists, which `moreGoods` reads, and above
// `coupons`, whose sku lists are taken from `goodsSeeds` once at load.
goodsSeeds.push(...moreGoods())

/** The one promotion of the demo ("限时特价"). */
export const PROMOTE_ID = 1

// ---------------------------------------------------------------- home page

export const carousels: (InfomercialRow & { id: number; name: string })[] = [
  {
    id: 1,
    name: 'APP首页轮播',
    detailList: [
      { imgUrl: 'demo/banner/1.png', linkUrl: '/pages/goods/goods-list' },
      { imgUrl: 'demo/banner/2.png', linkUrl: '/pages/home/seckill/seckill' },
      { imgUrl: 'demo/banner/3.png', linkUrl: '/pages/tabbar/index/promotion/promotion' },
      { imgUrl: 'demo/banner/5.png', linkUrl: '/pages/tabbar/shopping' },
    ],
  },
  {
    id: 2,
    name: 'APP首页轮播',
    detailList: [{ imgUrl: 'demo/banner/4.png', linkUrl: '/pages/goods/goods?skuId=1029' }],
  },
]

/** The home tab's recommended goods, in this order. */
export const recommendedSkus = [1001, 1015, 1029, 1004, 1023, 1038, 1011, 1018]

// ---------------------------------------------------------------- coupons

/** `skus`: the goods the coupon applies to; none: every goods. */
export type CouponSeed = Omit<CouponRecord, 'shopProducts'> & { id: number; skus?: number[] }

/**
 * Goods of the given level-3 categories, in the order of `goodsSeeds`; types 111, 112 and 113 give
 * 1001 to 1012. The result is a copy made at the time of the call, so goods added later are not in
 * it. An unknown type adds nothing, and no error tells of the mistake.
 */
const skusOfTypes = (...types: number[]) => goodsSeeds.filter((g) => types.includes(g.type)).map((g) => g.skuId)

/** Coupons on offer all through the demo's years: claimable and usable alike. */
function coupon(
  id: number,
  couponName: string,
  [couponMoney, threshold]: [number, number],
  [totalCount, receiveCount, claimLimit]: [number, number, number],
  remark: string,
  description: string,
  skus?: number[],
): CouponSeed {
  // One period serves both claiming and using, so a coupon that can be claimed can also be used at
  // once. The times are text in the form of the other demo times.
  const [from, to] = ['2025-01-01 00:00:00', '2030-12-31 23:59:59']
  // `skus` is present only when a list was passed, since its absence means that the coupon applies
  // to all goods. An empty list is truthy and would be kept as `[]`, which is not the same as
  // leaving the key out.
  return {
    id,
    couponName,
    couponMoney,
    threshold,
    totalCount,
    receiveCount,
    userId: null,
    claimLimit,
    receiveStarted: from,
    receiveEnded: to,
    useStarted: from,
    useEnded: to,
    remark,
    description,
    ...(skus ? { skus } : {}),
  }
}

/**
 * The first pair is the amount off and the order total it needs, the triple is the number issued,
 * the number already claimed and the limit per user. Coupon 1 takes 20 off from 199, with 312 of
 * 1000 claimed and one for each user; threshold 0 on coupon 4 means no minimum. The descriptions
 * repeat some of these numbers as text, so change both together. Ids stay clear of 90, the expired
 * coupon in `heldCoupons`.
 */
export const coupons: CouponSeed[] = [
  coupon(1, '新客立减券', [20, 199], [1000, 312, 1], '全场通用', '单笔订单满199元可用，每人限领1张'),
  coupon(2, '立铣刀专享券', [30, 300], [500, 87, 2], '限立铣刀', '购买指定立铣刀满300元可用', skusOfTypes(111, 112, 113)),
  coupon(3, '钻头满减券', [15, 150], [800, 240, 3], '限钻头', '购买指定钻头满150元可用', skusOfTypes(211, 212)),
  coupon(4, '丝锥无门槛券', [5, 0], [2000, 1530, 1], '限丝锥', '购买指定丝锥无门槛立减', skusOfTypes(221, 222, 223)),
  coupon(5, '刀片批量采购券', [50, 500], [300, 41, 1], '限刀片', '购买车削、铣削刀片满500元可用', skusOfTypes(311, 312)),
]

/** Used or expired coupons of a signed-in user (what they hold to use is in the db's `couponClaims`). */
export const heldCoupons = {
  /** An expired coupon of an earlier season. */
  spent: [
    {
      id: 90,
      couponName: '春季促销券',
      couponMoney: 10,
      threshold: 100,
      useStarted: '2024-03-01 00:00:00',
      useEnded: '2024-05-31 23:59:59',
      remark: '全场通用',
      description: '单笔订单满100元可用',
      useCount: 0,
      possessCount: 1,
    },
  ] as CouponRecord[],
}

// ---------------------------------------------------------------- points

export const pointsGoods: (PointsGoods & { id: number })[] = [
  ['不锈钢保温杯 500ml', 800, 59],
  ['数显游标卡尺 0-150mm', 2500, 168],
  ['刀具收纳盒', 600, 39],
  ['防割工作手套（5双装）', 300, 25],
  ['四刃平底立铣刀 Φ6 体验装', 1200, 68],
  ['磁性表座', 3000, 198],
  ['定制工装T恤', 500, 45],
  ['车削刀片 CNMG120408（10片）', 2800, 280],
  ['强力刀柄 BT40', 5200, 360],
  ['电子扭力扳手', 4200, 299],
  ['LED工作灯', 900, 69],
  ['切削液（5L装）', 1500, 120],
  ['千分尺 0-25mm', 2200, 158],
  ['防护眼镜', 200, 19],
  ['工具包', 1100, 88],
  ['中心钻（5支装）', 700, 49],
  ['丝锥 M8（3支装）', 650, 45],
  ['去毛刺刀', 350, 29],
  ['磨刀石套装', 800, 59],
  ['数显高度尺', 6800, 468],
  ['寻边器', 1300, 99],
  ['钻夹头 1-13mm', 1600, 118],
  ['工具车', 9800, 699],
  ['冲击起子套装', 2600, 189],
  ['定制马克杯', 400, 29],
  ['保温饭盒', 900, 66],
  ['车间计时器', 450, 35],
  ['劳保鞋', 3600, 258],
  ['内径百分表', 4800, 339],
  ['刀片盒（10个）', 300, 22],
].map(([productName, needIntegral, price], i) => ({
  id: i + 1,
  productName: productName as string,
  needIntegral: needIntegral as number,
  price: price as number,
  imgMainUrl: `demo/points/${i + 1}.png`,
  productMainUrl: '',
  createdTime: `2025-0${(i % 9) + 1}-15 10:00:00`,
  viewImageList: [{ imgUrl: `demo/points/${i + 1}.png` }, { imgUrl: `demo/points/${i + 1}-2.png` }],
  detailImageList: [{ imgUrl: `demo/points/${i + 1}-detail.png` }],
}))

/**
 * Fixed numbers that no other data here is computed from: the `needIntegral` prices of
 * `pointsGoods` are written by hand, so changing a reward leaves them as they are.
 */
export const pointsRule: PointsRule = {
  days: 5,
  sevenDays: 30,
  createVideo: 20,
  shareVideo: 5,
  shareCoupon: 5,
  followWeChat: 10,
  consum: 100,
  shoppingPoints: 1,
}
