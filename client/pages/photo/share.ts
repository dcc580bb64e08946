import type { ShareData } from '../../native/share-data';

/** Where the shared texts and pictures come from: the image host and the app-market page. */
export interface ShareHosts {
  img: string;
  store: string;
}

/** The share of a drawn card: the set's name in every text, the product's QR picture, the market page. */
export function cardShare(name: string, hosts: ShareHosts): ShareData {
  return {
    id: name,
    img: `${hosts.img}/share/qrcode.jpg`,
    msg: `我在Orvane抽到了声优${name}的特典！你也快来试试吧！`,
    msgWeibo: `我在#Orvane#抽到了#${name}#的特典！你也快来试试吧！`,
    title: `Orvane特典——${name}`,
    url: hosts.store,
  };
}
