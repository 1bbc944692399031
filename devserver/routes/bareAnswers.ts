/**
 * The three operations whose answer body is not an envelope: the company-name
 * search and the parcel tracking (answers passed through from outside
 * services) and the regrinder's mail address (fields at the top level).
 */
import type { CompanyNameSearch, RegrinderAddress, TrackingAnswer } from '@/api'
import { Envelope, type RouteTable } from '../registry'

/**
 * The route table sends envelopes only; this one is written out as the bare
 * body it carries.
 */
class Bare extends Envelope {
  constructor(private readonly body: unknown) {
    super(0, '')
  }
  toJSON(): unknown {
    return this.body
  }
}

const companyNames = [
  '上海示范机械有限公司',
  '上海示范精密模具有限公司',
  '苏州恒锐数控刀具有限公司',
  '苏州精工汽车零部件有限公司',
  '宁波海塑机械制造有限公司',
]

const regrinder: RegrinderAddress = {
  repairCompany: '上海锐磨刀具修磨中心',
  repairCompanyProvince: '上海市',
  repairCompanyCity: '上海市',
  repairCompanyArea: '嘉定区',
  repairCompanyAddress: '安亭镇墨玉南路888号',
  repairCompanyPhone: '021-59570000',
  repairContact: '王师傅',
}

function tracking(num: string): TrackingAnswer {
  if (!num) return { data: [] }
  const events: [string, string][] = [
    ['2025-06-03 16:42:10', '已签收，签收人：前台代收'],
    ['2025-06-03 08:15:37', '快件正在派送中，派送员：李师傅 13900000000'],
    ['2025-06-02 21:03:55', '快件已到达【上海浦东转运中心】'],
    ['2025-06-01 18:20:12', '快件已由【苏州工业园区营业部】揽收'],
  ]
  return { data: events.map(([time, context]) => ({ time, ftime: time, context })) }
}

export default function bareAnswerRoutes(r: RouteTable): void {
  r.add('/api-mall/shop/company/company/search', ({ fields }) => {
    const typed = String(fields.paramStr ?? '').trim()
    const answer: CompanyNameSearch = {
      Status: 200,
      Result: { Data: companyNames.filter((n) => typed && n.includes(typed)).map((Name) => ({ Name })) },
    }
    return new Bare(answer)
  })
  r.add('/api-mall/shop/logistics/search', ({ fields }) => new Bare(tracking(String(fields.num ?? '').trim())))
  r.add('/api-mall/shop/repair/mailAddress', () => new Bare({ ...regrinder }))
}
