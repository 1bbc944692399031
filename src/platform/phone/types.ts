/**
 * Calling and copying on the phone, each reporting success or failure by promise.
 */
export interface PhoneApi {
  makePhoneCall(phoneNumber: string): Promise<void>
  setClipboard(text: string): Promise<void>
}
