import type { RouteEntry, TitleButton } from './types'
import { homeTabEntry, loadingEntry, provideRouteTable, r } from './routeList'

export { routeList, tabRoutes } from './routeList'

/** A right-hand title-bar button in the usual 14 px normal weight. */
function button(text: string, color: string, fitWidth = false): TitleButton {
  return { text, fontSize: 14, fontWeight: 'normal', color, fitWidth }
}

const homeButton: TitleButton = { text: '首页', fontSize: 16, fontWeight: 'bold', color: '#4D99FF', fitWidth: false }

/**
 * Every page of the app, the entry page first. Title bar, buttons, pull-down refresh
 * and flags are per page; everything else comes from the window defaults of appConfig.
 */
export const routeTable: RouteEntry[] = [
  // entry page
  loadingEntry,

  // pages/login/
  r('/pages/login/bindAccount/bindAccount', '绑定账号'), // bind a WeChat identity to an account
  r('/pages/login/forgot-password', '忘记密码'), // password-reset form without logic
  r('/pages/login/login', '登录', { buttons: [homeButton] }), // login by SMS code or account and password
  r('/pages/login/register', '注册'), // registration

  // pages/content/
  r('/pages/content/about', '关于我们'), // about the company
  r('/pages/content/rich-text', 'Plovira'), // rich text from storage
  r('/pages/content/web', 'Plovira'), // company website

  // pages/tabbar/
  r('/pages/tabbar/cart', '购物车', { buttons: [button('管理', '#000')], pull: true, tab: true }), // cart tab
  r('/pages/tabbar/category', '分类', { pull: true }), // categories
  r('/pages/tabbar/choice', '精选', { pull: true, tab: true }), // choice tab: goods list with filters
  homeTabEntry,
  r('/pages/tabbar/index/promotion/promotion', '清库', { pull: true }), // clearance goods list
  r('/pages/tabbar/shopping', '发现', { pull: true }), // discover page
  r('/pages/tabbar/user', '我的', { bar: 'own', tab: true }), // mine tab

  // pages/goods/
  r('/pages/goods/goods', '商品详情', { bar: 'own', bounce: false }), // goods page
  r('/pages/goods/goods-evaluate', '试刀报告', { pull: true }), // trial reports of a product
  r('/pages/goods/goods-list', '超值精选，限时特价', { pull: true }), // promoted goods list

  // pages/home/
  r('/pages/home/ask/ask', '问一问'), // ask a question
  r('/pages/home/coupon/MyCoupon/MyCoupon', '我的优惠券', { pull: true }), // my coupons
  r('/pages/home/coupon/receiveCenter/receiveCenter', '领券中心', { buttons: [button('我的', '#4D99FF')], pull: true }), // coupon centre
  r('/pages/home/coupon/voucherDetail/voucherDetail', '优惠券详情'), // coupon detail
  r('/pages/home/cutting/cutting', '刀具柜详情'), // tool-cabinet product page
  r('/pages/home/question/question', '问题详情'), // question detail
  r('/pages/home/search/search', '搜索', { bar: 'own' }), // keyword search
  r('/pages/home/seckill/seckill', '低价促销'), // low-price promotion list
  r('/pages/home/subscribe/subscribe', '设备申购'), // tool-cabinet application
  r('/pages/home/transfer/transfer', '拍照识别'), // pick words recognised in a photo
  r('/pages/home/trasition/trasition', '', { bar: 'own' }), // photo search

  // pages/marketing/
  r('/pages/marketing/coupon', '领券中心', { pull: true }), // old coupon centre

  // pages/order/
  r('/pages/order/applyCutter', '申请试刀'), // trial-cutter request
  r('/pages/order/create', '确认订单'), // checkout
  r('/pages/order/result', '支付结果', { buttons: [homeButton] }), // payment result

  // pages/pay/
  r('/pages/pay/pay', '支付'), // old payment page
  r('/pages/pay/paymentEdu', '收银台'), // repayment of monthly credit
  r('/pages/pay/paymentGrind', '收银台'), // cashier of a regrinding order
  r('/pages/pay/paymentSaleOrder', '收银台'), // cashier of a sale order
  r('/pages/pay/success', '支付提示'), // payment notice

  // pages/user/
  r('/pages/user/address/address', '收货管理'), // address list and picker
  r('/pages/user/address/address-edit', '添加收货人', { bar: 'own' }), // add or edit an address
  r('/pages/user/bindWX/bindWX', 'bindWX'), // WeChat binding web page
  r('/pages/user/bindWX/bindWX2', 'bindWX2'), // WeChat binding result
  r('/pages/user/browsing/browsing', '我的足迹'), // browsing history
  r('/pages/user/case-detail/case-detail', '案例详情'), // static case page
  r('/pages/user/collect/collect', '我的收藏', { pull: true }), // favourites
  r('/pages/user/companyproduct/bindMaterial/bindMaterial', '', { bar: 'own' }), // capture a material by photo
  r('/pages/user/companyproduct/companyproduct', '物料列表', { pull: true }), // company materials
  r('/pages/user/companyproduct/materialCompile/materialCompile', '物料编辑'), // edit a company material
  r('/pages/user/companyproduct/similarList/similarList', '相似列表', { pull: true }), // similar goods
  r('/pages/user/coping/copingList', '修磨列表', { pull: true }), // regrinding list
  r('/pages/user/coping/copRecord', '修磨详情'), // regrinding detail
  r('/pages/user/costRecon/costRecon', '费用对账'), // cost reconciliation
  r('/pages/user/coupon/coupon', '我的优惠券'), // old coupon list
  r('/pages/user/enquiry/enquiry', '物料询价'), // price enquiry
  r('/pages/user/enterprise/addEnterprise', '加入企业', { buttons: [button('完善企业信息', '#4D99FF', true)] }), // join a company
  r('/pages/user/enterprise/applyCompany', '申请入驻', { buttons: [button('加入企业', '#000000', true)] }), // supplier application
  r('/pages/user/enterprise/applyCompanyProtocol', '呆滞刀具清库规则'), // clearance rules
  r('/pages/user/enterprise/businessInformation', '编辑企业信息', { buttons: [button('保存', '#4D99FF')] }), // empty page
  r('/pages/user/enterprise/companyStatus', '供应商入驻'), // supplier application status
  r('/pages/user/enterprise/enterprise', '完善企业信息', { buttons: [button('加入企业', '#4D99FF', true)] }), // complete company details
  r('/pages/user/enterprise/supervisoryInformation', '企业信息'), // company details
  r('/pages/user/feedback/complain', '问题投诉'), // complaint form
  r('/pages/user/feedback/feedback', '意见反馈'), // feedback types
  r('/pages/user/feedback/newadvice', '功能建议'), // suggestion form
  r('/pages/user/integral/detail', '我的积分'), // points log and rules
  r('/pages/user/integral/excdetail', '兑换详情'), // points exchange order detail
  r('/pages/user/integral/InterCenter', '积分中心', { pull: true }), // points centre
  r('/pages/user/integral/interDetails', '商品详情', { bar: 'own' }), // static goods page
  r('/pages/user/integral/interGood', '兑换下单', { bar: 'none' }), // points goods page
  r('/pages/user/integral/interorder', '兑换下单'), // points exchange order form
  r('/pages/user/integral/interShop', '积分商城'), // points shop
  r('/pages/user/integral/orderlist', '兑换列表', { pull: true }), // points exchange orders
  r('/pages/user/integral/sign', '每日签到'), // static sign-in page
  r('/pages/user/myQuest/myQuest', '我的提问', { pull: true }), // my questions
  r('/pages/user/onlinecop/busGrind/busGrind', '在线修磨'), // regrinding step (static)
  r('/pages/user/onlinecop/grind-steps', '在线修磨'), // regrinding steps
  r('/pages/user/onlinecop/kinds-list', '货品列表', { pull: true, reachBottomDistance: 100 }), // order lines to regrind or refund
  r('/pages/user/onlinecop/online-grind', '在线修磨'), // regrinding application
  r('/pages/user/onlinecop/sendBus/sendBus', '在线修磨'), // mail tools to the regrinder
  r('/pages/user/onlinecop/sendBuy/sendBuy', '退货'), // return shipping form
  r('/pages/user/order/logistics', '退货'), // return waybill for an order line
  r('/pages/user/order/order', '精选订单', { bar: 'own', pull: true }), // sale-order list
  r('/pages/user/order/order-detail', '订单详情'), // sale-order detail
  r('/pages/user/order/order-evaluate', '订单评价'), // old order review
  r('/pages/user/order/order-express', '物流轨迹'), // parcel tracking
  r('/pages/user/order/order-material-details', '订单跟踪'), // order tracking mock-up
  r('/pages/user/order/order-query', '查询'), // old query form
  r('/pages/user/order/order-refund', '订单退款'), // refund request for an order line
  r('/pages/user/order/ordermail', '寄件'), // mail returned goods
  r('/pages/user/order/return-goods', '退货寄件'), // mail tools to the regrinder (second form)
  r('/pages/user/order/return-order', '订单退货'), // refund or return request
  r('/pages/user/order/subReport', '提交报告'), // trial report form
  r('/pages/user/setting/account/account', '个人资料'), // profile
  r('/pages/user/setting/account/changeMobile', '修改手机号'), // change mobile number
  r('/pages/user/setting/account/changeName', '修改'), // change account name or name
  r('/pages/user/setting/account/changePass', '修改密码'), // change password
  r('/pages/user/setting/beian', '备案查询'), // filing query
  r('/pages/user/setting/compact', '用户协议'), // user agreement
  r('/pages/user/setting/deleteAccount', '注销账号'), // account deletion
  r('/pages/user/setting/invoice/addInvoice', '添加发票抬头', { bar: 'own' }), // add or edit an invoice title
  r('/pages/user/setting/invoice/indetail', '开票详情'), // invoice detail
  r('/pages/user/setting/invoice/invoice', '抬头管理'), // invoice titles
  r('/pages/user/setting/invoice/invoice-select', '抬头管理'), // pick an invoice title
  r('/pages/user/setting/invoice/invoice_apply', '申请开票', { bar: 'none' }), // request an invoice
  r('/pages/user/setting/invoice/invoicelist', '发票管理'), // invoice requests
  r('/pages/user/setting/invoice/make_invoice', '申请开票'), // invoice mock-up
  r('/pages/user/setting/personal', '个人资料'), // static profile
  r('/pages/user/setting/privacy', '隐私政策'), // privacy policy
  r('/pages/user/setting/setting', '系统设置'), // settings
  r('/pages/user/tool/bindingTool/bindingTool', '绑定刀具柜', { bar: 'own' }), // bind a tool cabinet by QR code
  r('/pages/user/tool/toolList/toolList', '刀具柜列表', { pull: true, bounce: false }), // bound tool cabinets

  // pages/select/
  r('/pages/select/character/character', '选择特性'), // wizard step: characteristic
  r('/pages/select/materials/materials', ''), // wizard step: material
  r('/pages/select/parameter/parameter', '加工参数'), // wizard step: cutting parameters
  r('/pages/select/select/select', '选刀', { pull: true }), // tool-selection wizard
  r('/pages/select/suggest/suggest', '找到建议'), // wizard step: suggested goods

  // pages/video/
  r('/pages/video/index', '', { bar: 'own', native: true }), // video feed

  // pages/shopping/
  r('/pages/shopping/detail', '详情'), // static note detail
  r('/pages/shopping/fans', '粉丝'), // static fan list
  r('/pages/shopping/follow', '关注'), // static follow list
  r('/pages/shopping/note', '写笔记'), // static note editor
  r('/pages/shopping/user', '我的'), // static discover profile

  // pages_inventory/
  r('/pages_inventory/clearAccount/list', '数据中心', { bar: 'own' }), // supplier statements
  r('/pages_inventory/clearAccount/rule', '供应商对账规则'), // statement rules
  r('/pages_inventory/index', '清库', { pull: true, tab: true }), // clearance-market tab
  r('/pages_inventory/mall/brandProductList', '清库品牌专场', { pull: true }), // clearance brand page
  r('/pages_inventory/mall/detail', '清库商品'), // clearance goods page
  r('/pages_inventory/mall/list', '清库商品', { pull: true }), // clearance goods list
  r('/pages_inventory/order/applyInvoice', '申请开票'), // clearance invoice request
  r('/pages_inventory/order/create', '确认订单'), // clearance checkout
  r('/pages_inventory/order/detail', '订单详情'), // clearance order detail
  r('/pages_inventory/order/list', '我买到的', { bar: 'own', pull: true }), // clearance orders bought
  r('/pages_inventory/order/payment', '订单支付'), // clearance payment
  r('/pages_inventory/order/payresult', '支付结果'), // clearance payment result
  r('/pages_inventory/order/return', '申请退款'), // clearance refund or return request
  r('/pages_inventory/product/detail', '清库商品'), // older clearance goods page
  r('/pages_inventory/product/edit', '编辑商品'), // publish or edit a listing
  r('/pages_inventory/product/list', '我发布的', { pull: true }), // my clearance listings
  r('/pages_inventory/sale/list', '我卖出的', { bar: 'own', pull: true }), // clearance orders sold

  // pages_demand/
  r('/pages_demand/compnay/create', '需求报价'), // new quotation
  r('/pages_demand/compnay/order_edit', '修改报价', { pull: true }), // edit a quotation
  r('/pages_demand/compnay/order_list', '我的报价', { bar: 'own', pull: true }), // my quotations
  r('/pages_demand/index', '需求', { pull: true }), // procurement-demand home
  r('/pages_demand/product/detail', '需求商品', { pull: true }), // demand detail
  r('/pages_demand/product/list', '刀具需求列表', { pull: true }), // demand list
]

const byRoute = new Map(routeTable.map((e) => [e.route, e]))

/** The entry of a route (a path with leading "/", without query), or undefined. */
export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route)
}

provideRouteTable(findRoute)
