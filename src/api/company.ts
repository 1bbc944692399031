import { defineApi, get, post, raw } from '@/http/defineApi'
import type { NoFields, PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** The user's company, as loaded and as sent with a supplier application. */
export interface CompanyRecord {
  /** Object key of the licence picture. */
  businessLicenseUrl: string
  /** 11 characters with "****" inside: a masked phone number, the user has no company yet. */
  companyName: string
  creditCode: string
  registrationTime: string
  legalRepresentative: string
  /** Ten thousands of yuan. */
  registeredCapital: number | string
  supplierContact: string
  contactNumber: string
  /** Company type from the dictionary "单位类型". */
  typeId: Id | null
  typeName: string
  /** Names chosen from the dictionary "供货范围". */
  scopeOfSupplyIdArr: string[]
  /** Names of the main brands chosen. */
  brandCategoryNameArr: string[]
  /** 1 "是", 0 "否"; empty counts as 0. */
  receiveOtherBrand: number | ''
  province: string
  city: string
  area: string
  detailsAddress: string
  /** Region and street as one text. */
  registeredAddress: string
  /** The member, in the `detail` answer. */
  name?: string
  departMent?: string
  movePhone?: string
  email?: string
}

/** A registered company name found by the name search. */
export interface CompanyNameHit {
  Name: string
}

/** The name search's answer; the body is not an envelope. */
export interface CompanyNameSearch {
  /** 200 when the search worked. */
  Status: number
  Result?: { Data?: CompanyNameHit[] }
}

/** A contact person of a company. */
export interface ContactPerson {
  id: Id
  name: string
  cellPhone: string
}

/** Joining a company. */
export interface JoinCompanyFields {
  companyName: string
  movePhone: string
  email: string
  departMent: string
  userName: string
}

/** Completing the company's information. */
export interface CompanyUpdateFields extends JoinCompanyFields {
  province: string
  city: string
  area: string
  detailsAddress: string
  /** Province, city, area and detailsAddress joined without separator. */
  registeredAddress: string
}

/** A brand the company follows. */
export interface BrandFields {
  productBrandId: Id
  productBrandName: string
}

/** The user's company: details, joining, supplier application, brand subscriptions, contacts. */
export const companyApi = defineApi('companyApi', 'mall', '/shop/company/company', {
  detail: get<CompanyRecord, NoFields>(),
  /** The record as loaded and edited. */
  applyCompany: post<unknown, CompanyRecord>(),
  /** `paramStr`: the company name typed so far. */
  search: raw.get<CompanyNameSearch, { paramStr: string }>(),
  update: post<unknown, CompanyUpdateFields>(),
  userUpdate: post<unknown, JoinCompanyFields>(),
  /** Code 0: the company follows the brand. */
  isSubscribeBrand: post<unknown, Pick<BrandFields, 'productBrandId'>>(),
  subscribeBrand: post<unknown, BrandFields>(),
  unsubscribeBrand: post<unknown, BrandFields>(),
  /** `companyId`: the selling company. */
  linkManList: get<PageResult<ContactPerson>, { companyId: Id }>({ base: '/shop/company/linkman', path: 'list' }),
})
