import type { ConnectionType } from '../../core/native';

/** The network kinds that are a mobile link, which a video's traffic is paid for on. */
const MOBILE: readonly string[] = ['2g', '3g', '4g', '5g', 'cellular'];

/**
 * What the reader is asked before a video plays on any network but Wi-Fi. A browser that tells
 * nothing of its network (WebKit and Firefox have no network information at all) is not said
 * to be on mobile data: the question says the network is not known.
 */
export function videoQuestion(connection: ConnectionType | string): string {
  const network = MOBILE.includes(connection)
    ? '设备正在使用移动数据'
    : '无法确认当前网络是否为 Wi-Fi';
  return `${network}，播放视频可能消耗大量流量。是否确认播放视频？`;
}
