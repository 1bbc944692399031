/**
 * In-memory data of the stand-in server. Everything lives in one object per
 * server; `reset()` puts back the demo data and forgets every session, code,
 * token and upload. To add a resource, add its initial rows to `seed()`.
 */
import { randomBytes } from 'node:crypto'
import { seedPay } from './data/pay'
import { seedOrderDetail } from './data/orderDetail'
import { seedGrind } from './data/grind'
import { seedOrders } from './data/orders'
import { seedDemand } from './data/demand'
import { seedClear } from './data/clear'
import { seedClearSeller } from './data/clearSeller'
import { seedCompany } from './data/company'
import { seedSupport } from './data/support'
import { seedInvoices } from './routes/invoice'
import { seedPoints } from './routes/points'
import { seedVisits } from './routes/visits'
import { companyMaterialSeed, type EnquiryRow } from './data/companyProduct'

export interface UserRow {
  userId: number
  movePhone: string
  userAccount: string
  /** Empty: the account cannot sign in with a password. */
  password: string
  name: string
  nickName: string
  headImgUrl: string
  sex: string
  managerUser: number
  companyId: number | null
  companyName: string
  companyNature: string
  companyStatus: number | null
}

export interface VersionRecord {
  andriodVersion: string
  iosversion: string
  forceUpgrade: number
  remark: string
  appPackageUrl: string
}

/** A cart line of a user: pieces of one SKU. */
export interface CartLine {
  id: number
  skuId: number
  amount: number
  promoteType: number
}

export interface StoredFile {
  bytes: Buffer
  contentType: string
}

function seed() {
  const users: UserRow[] = [
    {
      userId: 1001,
      movePhone: '13800000000',
      userAccount: 'demo',
      password: '123456',
      name: '演示用户',
      nickName: '演示用户',
      headImgUrl: '',
      sex: '男',
      managerUser: 1,
      companyId: 2001,
      companyName: '上海示范机械有限公司',
      companyNature: '客户',
      companyStatus: 2,
    },
    {
      // a company that pays by wallet only: no monthly credit
      userId: 1002,
      movePhone: '13700000000',
      userAccount: 'nocredit',
      password: '123456',
      name: '现结用户',
      nickName: '现结用户',
      headImgUrl: '',
      sex: '女',
      managerUser: 1,
      companyId: 2004,
      companyName: '苏州现结精密五金有限公司',
      companyNature: '客户',
      companyStatus: 2,
    },
    // An approved supplier, a supplier under review and a user without a company.
    {
      userId: 1011,
      movePhone: '13800000011',
      userAccount: 'supplier',
      password: '123456',
      name: '供应商演示',
      nickName: '供应商演示',
      headImgUrl: '',
      sex: '男',
      managerUser: 1,
      companyId: 2002,
      companyName: '苏州精工刀具有限公司',
      companyNature: '供应商',
      companyStatus: 2,
    },
    {
      userId: 1012,
      movePhone: '13800000012',
      userAccount: 'review',
      password: '123456',
      name: '审核中供应商',
      nickName: '审核中供应商',
      headImgUrl: '',
      sex: '女',
      managerUser: 1,
      companyId: 2003,
      companyName: '宁波新锐刀具有限公司',
      companyNature: '供应商',
      companyStatus: 1,
    },
    // The platform operator's company (id 1) sees suppliers, contacts and provinces.
    {
      userId: 1014,
      movePhone: '13800000014',
      userAccount: 'operator',
      password: '123456',
      name: '平台运营',
      nickName: '平台运营',
      headImgUrl: '',
      sex: '女',
      managerUser: 1,
      companyId: 1,
      companyName: 'Plovira平台',
      companyNature: '供应商',
      companyStatus: 2,
    },
    {
      userId: 1013,
      movePhone: '13800000013',
      userAccount: 'nocompany',
      password: '123456',
      name: '未入驻用户',
      nickName: '未入驻用户',
      headImgUrl: '',
      sex: '男',
      managerUser: 0,
      companyId: null,
      companyName: '',
      companyNature: '',
      companyStatus: null,
    },
  ]
  const version: VersionRecord = {
    andriodVersion: '1.0.70',
    iosversion: '1.0.70',
    forceUpgrade: 0,
    remark: '',
    appPackageUrl: '',
  }
  return {
    users,
    nextUserId: 1101,
    version,
    /** Text lines that photo recognition finds. */
    ocrLines: ['R390-11T308M-PM', '1130'],
    /** Live session token → user id. */
    sessions: new Map<string, number>(),
    /** Refresh token → user id. */
    refreshTokens: new Map<string, number>(),
    /** Phone → the last SMS code sent to it. */
    smsCodes: new Map<string, string>(),
    /** Upload tokens handed out by the object-storage auth. */
    uploadTokens: new Set<string>(),
    /** Object key → uploaded file. */
    files: new Map<string, StoredFile>(),
    /** The procurement-demand market. */
    demand: seedDemand(),
    /** The clearance market. */
    clear: seedClear(),
    /** The clearance sellers' listings, brand subscriptions and statements. */
    clearSeller: seedClearSeller(),
    /** Company records, supplier applications and the archive dictionaries. */
    company: seedCompany(),
    /** Invoice titles, documents not invoiced yet and invoice requests of the companies. */
    invoices: seedInvoices(),
    /** Points balances, sign-ins, points logs and exchange orders per user. */
    points: seedPoints(),
    /** Goods pages visited, per user. */
    visits: seedVisits(),
    /** User id → the SKUs in their favourites, newest last. */
    collects: new Map<number, number[]>([[1001, [1015]]]),
    /** User id → their cart lines. */
    carts: new Map<number, CartLine[]>([
      [
        1001,
        [
          { id: 1, skuId: 1015, amount: 2, promoteType: 1 },
          { id: 2, skuId: 1029, amount: 20, promoteType: 1 },
          // goods that only carts still hold (data/cart.ts): one off sale, one without a box size
          { id: 3, skuId: 1901, amount: 10, promoteType: 1 },
          { id: 4, skuId: 1902, amount: 3, promoteType: 1 },
        ],
      ],
    ]),
    nextCartLineId: 5,
    /** Sale orders made by checkout so far (for their numbers). */
    nextSaleOrder: 1,
    /** User id → coupon id → how many of it they hold. */
    couponClaims: new Map<number, Map<number, number>>([[1001, new Map([[1, 1], [4, 1]])]]),
    /** Coupon id → how many users have received beyond the demo figure. */
    couponsReceived: new Map<number, number>(),
    /** Company id → the company's own materials. */
    companyMaterials: companyMaterialSeed(),
    /** Price enquiries received. */
    enquiries: [] as EnquiryRow[],
    /** Sale orders, regrinding documents, credit, bills, wallet trades, addresses (data/pay.ts). */
    pay: seedPay(),
    /** Courier tracks and trial reports (data/orderDetail.ts). */
    orderDetail: seedOrderDetail(),
    /** Tool cabinets, cabinet products, return addresses (data/grind.ts). */
    grind: seedGrind(),
    /** Return records of order lines and the return address (data/orders.ts). */
    orders: seedOrders(),
    /** Feedback sent and users' questions (data/support.ts). */
    support: seedSupport(),
  }
}

export type Data = ReturnType<typeof seed>
export type Db = Data & { reset(): void }

export function createDb(): Db {
  const db = { ...seed(), reset: () => void Object.assign(db, seed()) }
  return db
}

/** A random hex text, for tokens. */
export function randomHex(bytes = 16): string {
  return randomBytes(bytes).toString('hex')
}

/** "13800000000" → "138****0000". */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : phone
}
