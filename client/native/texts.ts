import { UNAVAILABLE } from './unavailable';

/** The texts the shell bridge answers with; the user reads them in the callers' toasts. */
export const TEXTS = {
  unavailable: UNAVAILABLE,
  noMethod: '相关方法暂不可用',
  illegalType: '非法类型',
  emptyField: '字段不能为空',
  illegalPermission: '不可用的非法权限',
  permissionHeld: '权限已获取',
  permissionGranted: '权限获取成功',
  permissionRefused: '权限获取失败',
  saved: '已存储至相册',
  downloadFailed: '下载文件失败',
} as const;
