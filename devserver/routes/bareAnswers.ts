/**
 * The three operations whose answer body is not an envelope: the company-name
 * search and the parcel tracking (answers passed through from outside
 * services) and the regrinder's mail address (fields at the top level).
 */
import type { CompanyNameSearch, RegrinderAddress, TrackingAnswer } from '@/api'
import { Envelope, type RouteTable } from '../registry'
import { trackOf } from './orderDetail'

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

export default function bareAnswerRoutes(r: RouteTable): void {
  r.add('/api-mall/shop/company/company/search', ({ fields }) => {
    const typed = String(fields.paramStr ?? '').trim()
    const answer: CompanyNameSearch = {
      Status: 200,
      Result: { Data: companyNames.filter((n) => typed && n.includes(typed)).map((Name) => ({ Name })) },
    }
    return new Bare(answer)
  })
  r.add('/api-mall/shop/logistics/search', ({ db, fields }) => {
    const data: TrackingAnswer['data'] = trackOf(db, String(fields.num ?? '').trim())
    return new Bare({ data })
  })
  r.add('/api-mall/shop/repair/mailAddress', () => new Bare({ ...regrinder }))
}
