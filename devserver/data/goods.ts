/** Demo data of the goods page: trial reports of the goods that offer trial cutters. */
import type { TrialReport } from '@/api'

const writers = [
  ['苏州精工 王工', 'demo/avatar/1.png'],
  ['宁波模具 李师傅', 'demo/avatar/2.png'],
  ['昆山汽配 张工', ''],
  ['无锡阀门 陈经理', 'demo/avatar/4.png'],
  ['常州五金 赵工', 'demo/avatar/5.png'],
  ['嘉兴机械 周师傅', ''],
] as const

/**
 * As many texts as writers, both read by the same index, so a writer keeps one text and the
 * seventh report repeats the first.
 */
const texts = [
  '45钢侧铣，转速6000，进给1200，连续加工3小时刃口完好，表面光洁度明显好于之前用的刀。',
  '加工SKD11淬火件，排屑顺畅，没有粘刀，寿命比原来的品牌长三成左右。',
  '铸铁槽铣，振动小，声音稳定，尺寸一致性好，准备批量采购。',
  '不锈钢304开粗，切削液充足情况下寿命正常，价格有优势。',
  '铝合金高速精加工，无积屑瘤，镜面效果不错。',
  '试刀两周，整体表现稳定，售后响应及时。',
]

/**
 * Photos cycle through one, two and three, and the report with three scores 4 where the others
 * score 5. The picture keys are joined by commas into one text: the second report of 1001 has
 * demo/report/1001-2-1.png,demo/report/1001-2-2.png.
 */
function reports(sku: number, n: number): TrialReport[] {
  return Array.from({ length: n }, (_, i) => {
    const [name, headimgUrl] = writers[i % writers.length]
    const photos = (i % 3) + 1
    return {
      headimgUrl,
      name,
      productScore: 5 - (i % 3 === 2 ? 1 : 0),
      description: texts[i % texts.length],
      imgUrl: Array.from({ length: photos }, (_, k) => `demo/report/${sku}-${i + 1}-${k + 1}.png`).join(','),
    }
  })
}

/** SKU → its trial reports, newest first. */
export const trialReports = new Map<number, TrialReport[]>([
  [1001, reports(1001, 14)],
  [1029, reports(1029, 3)],
  [1007, reports(1007, 1)],
])
