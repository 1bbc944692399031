/**
 * All route modules, one per server resource area. A new area is a new module
 * exporting `(r: RouteTable) => void`, listed here.
 */
import { RouteTable } from '../registry'
import accountRoutes from './account'
import platformRoutes from './platform'
import smsRoutes from './sms'
import storefrontRoutes from './storefront'
import bareAnswerRoutes from './bareAnswers'
import searchKeywordRoutes from './searchKeywords'
import startupRoutes from './startup'
import demandRoutes from './demand'
import clearRoutes from './clear'
import clearSellerRoutes from './clearSeller'
import archiveRoutes from './archives'
import companyRoutes from './company'
import invoiceRoutes from './invoice'
import pointsRoutes from './points'
import visitRoutes from './visits'
import goodsRoutes from './goods'
import couponRoutes from './coupons'
import cartRoutes from './cart'
import companyProductRoutes from './companyProduct'
import videoRoutes from './video'
import payRoutes from './pay'
import orderDetailRoutes from './orderDetail'
import profileRoutes from './profile'
import grindRoutes from './grind'
import orderRoutes from './orders'

// One module a line, so that areas added side by side merge cleanly.
const modules: ((r: RouteTable) => void)[] = [
  accountRoutes,
  smsRoutes,
  platformRoutes,
  storefrontRoutes,
  bareAnswerRoutes,
  searchKeywordRoutes,
  startupRoutes,
  cartRoutes,
  clearRoutes,
  clearSellerRoutes,
  archiveRoutes,
  companyRoutes,
  invoiceRoutes,
  pointsRoutes,
  visitRoutes,
  couponRoutes,
  demandRoutes,
  goodsRoutes,
  companyProductRoutes,
  videoRoutes,
  payRoutes,
  orderDetailRoutes,
  profileRoutes,
  grindRoutes,
  orderRoutes,
]

export function buildRoutes(): RouteTable {
  const table = new RouteTable()
  for (const register of modules) register(table)
  return table
}
