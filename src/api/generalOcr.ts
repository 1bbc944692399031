import { defineApi, post } from '@/http/defineApi'

/** One recognised text line. */
export interface TextDetection {
  detectedText: string
}

/** Text found in a photo. */
export interface TextRecognition {
  textDetections: TextDetection[]
}

/** Text recognition in photos; the request carries the full image address. */
export const generalOcrApi = defineApi('generalOcrApi', 'mall', '/generalBasicOCR', {
  searchText: post<TextRecognition>(),
})
