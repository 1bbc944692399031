// Every client object of the server API, with the records its answers carry.

// Accounts, login and platform services
export * from './user'
export * from './login'
export * from './sms'
export * from './uploadAuth'
export * from './tencentOcr'
export * from './generalOcr'
export * from './systemDictionary'
export * from './archivesDictionary'
export * from './userVisit'

// Goods catalogue, search and tool archives
export * from './productSearch'
export * from './recommend'
export * from './searchKeyword'
export * from './productType'
export * from './toolArchives'
export * from './materialType'
export * from './toolPosition'
export * from './trialReport'
export * from './infomercial'

// Coupons and points
export * from './coupon'
export * from './couponUser'
export * from './integralProduct'
export * from './integralExchange'
export * from './integralRule'
export * from './integralSign'
export * from './integralLog'

// Cart, sale orders, payment, company account, regrinding and tracking
export * from './cart'
export * from './saleOrder'
export * from './payment'
export * from './accountDetail'
export * from './repair'
export * from './logistics'

// Company, addresses, invoices, favourites, feedback and cabinets
export * from './company'
export * from './address'
export * from './companyInvoice'
export * from './invoice'
export * from './collect'
export * from './videoCollect'
export * from './productVisitLog'
export * from './videoView'
export * from './advice'
export * from './question'
export * from './companyCabinet'
export * from './cabinetProduct'
export * from './cabinetApply'
export * from './inquiry'

// Clearance market, company listings, procurement demands and videos
export * from './clearOrder'
export * from './clearInventory'
export * from './companyProduct'
export * from './demand'
export * from './demandCompany'
export * from './brand'
export * from './statement'
export * from './customerService'
export * from './video'
