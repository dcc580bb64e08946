/**
 * What an operation that needs one of the phone application's plug-ins answers where the plug-in
 * is missing: always in the browser shells, whose bridge needs no other of the bridge's texts.
 */
export const UNAVAILABLE = '相关插件暂不可用';
