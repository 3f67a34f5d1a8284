// The shared entry point most pages import from.
export { bdDecrypt, bdEncrypt, distance, gcjDecrypt, gcjDecryptExact, gcjEncrypt } from './coords';
export { countDown, dateAdd, dateToLong, dateToStr, endTime, strToDate } from './date';
export { getInArrayIndex, verifyValueInArray } from './arrayUtils';
export { getRequestHeader, getUrl, request, type ApiError, type RequestOptions } from './request';
export { saveToPhoto, uploadMedia } from './upload';
export { getPlatform, mobileStar, showModal, split, toast } from './platformUtils';
export { decodeParams, isPageLogin, nav } from './navigation';
export { getContrastYIQ } from './colorUtils';
export { getConfig, getSkeleton, type SiteConfig } from './remoteConfig';
export { batchVerify, verify } from './verify';
export {
  getOnlineUserInfo,
  isLogin,
  login,
  loginOut,
  offUserStatus,
  onUserStatus,
  setUserInfo,
  updateUserInfo,
  weappLogin,
  wxappLogin,
} from './login';
export { htmlReplace, isModule } from './helpers';
