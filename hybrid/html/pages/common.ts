// The shared library of the hybrid pages: every function is a global of the page that loads it,
// because the pages call them by name.
import { hybridBaseUrl } from '../../lib/baseUrl'
import { getQueryString } from '../../lib/query'
import { getApiToken } from '../../lib/sign'
import { ajaxRequest, myAjax, myAnotherAjax, shareAjax } from '../../lib/requests'
import { checkDate, checkTime, getUrlParam, onlyNumber } from '../../lib/util'
import * as permissions from '../../lib/permissions'
import { delFile, getImg, getImgFromLocal, getImgFromNet } from '../../lib/imageCache'

const { PAGE_PERMISSIONS: _codes, ...checks } = permissions

Object.assign(window, {
  _baseUrl: hybridBaseUrl(),
  getQueryString,
  getApiToken,
  myAjax,
  shareAjax,
  myAnotherAjax,
  ajaxRequest,
  getUrlParam,
  onlyNumber,
  checkDate,
  checkTime,
  ...checks,
  getImg,
  getImgFromNet,
  getImgFromLocal,
  delFile,
})
