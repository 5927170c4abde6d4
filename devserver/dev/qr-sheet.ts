import { htmlText } from "../oauth/html-text";

export interface SheetVan {
  vin: string;
  license: string;
  owner: string;
}

/** A printable page of every van's binding QR code, as the stickers on the vans carry them. */
export function qrSheet(vans: SheetVan[]): string {
  const cards = vans
    .map(
      (van) => `<figure><img src="/__dev/qr/${encodeURIComponent(van.vin)}.png" alt="">
<figcaption>${htmlText(van.license)}<br>VIN ${htmlText(van.vin)}<br>${htmlText(van.owner)}</figcaption></figure>`,
    )
    .join("");
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>车辆绑定二维码</title>
<style>body{font-family:sans-serif;display:flex;flex-wrap:wrap;gap:24px;padding:24px}
figure{margin:0;text-align:center;break-inside:avoid}img{width:240px;height:240px}</style></head>
<body>${cards}</body></html>`;
}
