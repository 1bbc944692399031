/**
 * Demo data of the product videos: 36 videos over five short portrait clips (drawn by
 * scripts/make-demo-clips.sh), their goods, filters, counters and comments.
 */
import { goodsSeeds, brands } from './storefront'

export interface VideoSeed {
  id: number
  /** Clip 1 to 5, served by key; `full`: the one video whose address is a full address. */
  clip: number
  full?: boolean
  videoDescription: string
  /** Linked goods; none for a video about the shop itself. */
  sku: number | null
  /** Material type (`caiLiaoLb`) and characteristic (`teXing`) of the discover filters. */
  material: number
  characteristic: number
  likes: number
  collects: number
  shares: number
  /** Withdrawn by the shop: its detail answers 202. */
  withdrawn?: boolean
  /** A discover card that carries no `videoId` (the feed is then opened by the card's `id`). */
  bareCard?: boolean
}

export interface CommentSeed {
  videoId: number
  /** Picture key of the author; empty when the author has none. */
  headimgUrl: string
  name: string
  comment: string
  createdTime: string
}

const scenes = [
  '加工实拍',
  '上机试切',
  '断屑效果对比',
  '高速切削演示',
  '寿命测试',
  '装夹与换刀',
  '表面光洁度展示',
  '干切与湿切对比',
  '参数推荐',
]

/** Skus of the videos in order; null: a video without linked goods. */
const skus: (number | null)[] = [
  1001, 1004, 1029, 1015, 1023, null, 1006, 1013, 1030, 1018, 1024, 1008, 1034, 1002, 1038, null, 1016, 1031,
  1011, 1027, 1036, 1005, 1019, 1035, 1014, 1032, 1009, 1025, 1040, 1003, 1021, 1033, 1012, 1039, 1020, 1007,
]

/** Characteristic ids of the machining positions (the stand-in's position tree). */
const characteristics = [11, 12, 13, 14, 21, 22, 23, 31, 32, 33, 41, 42, 51, 52]

const goodsName = (sku: number | null) => goodsSeeds.find((g) => g.skuId === sku)?.shopName ?? ''

export const videoSeeds: VideoSeed[] = skus.map((sku, i) => {
  const id = i + 1
  return {
    id,
    clip: (i % 5) + 1,
    full: id === 4,
    videoDescription: sku ? `${goodsName(sku)} ${scenes[i % scenes.length]}` : '走进Plovira刀具仓：一把刀从入库到发货',
    sku,
    material: (i % 6) + 1,
    characteristic: characteristics[(i * 5) % characteristics.length],
    likes: 20 + ((i * 37) % 180),
    collects: 3 + ((i * 13) % 40),
    shares: (i * 7) % 25,
    withdrawn: id === 36,
    bareCard: id % 7 === 3,
  }
})

export const goodsOf = (sku: number | null) => goodsSeeds.find((g) => g.skuId === sku)
export const brandName = (id: number) => brands.find((b) => b.id === id)?.name ?? ''

const people: [string, string][] = [
  ['demo/avatar/1.png', '车间老王'],
  ['', '数控小李'],
  ['demo/avatar/3.png', '刀具工程师赵工'],
  ['', '模具厂采购'],
]
const remarks = [
  '这个转速和进给很实用，已经收藏了',
  '我们厂加工45#钢用的就是这款，寿命确实比之前的长',
  '请问不锈钢能用这个参数吗？',
  '表面效果不错，比我们现在用的好多了，下次采购试试看，顺便问一下有没有整盒的价格优惠，量大的话能不能再便宜点',
  '断屑很干净',
]

/** Comments of the demo videos, newest first per video; a few videos have none. */
export const commentSeeds: CommentSeed[] = videoSeeds
  .filter((v) => v.id % 4 !== 0)
  .flatMap((v) =>
    Array.from({ length: (v.id % 3) + 1 }, (_, k) => {
      const [headimgUrl, name] = people[(v.id + k) % people.length]
      const day = String(((v.id + k) % 27) + 1).padStart(2, '0')
      return { videoId: v.id, headimgUrl, name, comment: remarks[(v.id * 3 + k) % remarks.length], createdTime: `2025-05-${day} 1${k}:2${k}:00` }
    }),
  )

/** Favourites and views of the demo account, so that its lists show something. */
export const demoCollected = [2, 5, 9, 14]
export const demoViewed = [1, 3, 7]

/** How many rows a detail answer carries: the asked video and the ones after it. */
export const DETAIL_ROWS = 5
