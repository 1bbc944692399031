import { defineApi, get } from '@/http/defineApi'

/** An upload token for the object storage. */
export interface UploadAuth {
  token: string
}

/** Upload tokens for the object storage, asked with the bucket name. */
export const uploadAuthApi = defineApi('uploadAuthApi', 'sdk', '/qiniu', {
  auth: get<UploadAuth>(),
})
