import { ABOUT } from "../seed/about";

/** One numbered section of an agreement: its heading and its paragraphs. */
export interface DocumentSection {
  heading: string;
  paragraphs: string[];
}

export interface AgreementDocument {
  title: string;
  /** The date the text took effect, shown under the title. */
  effective: string;
  /** Paragraphs above the first section. */
  preface: string[];
  sections: DocumentSection[];
}

const STYLE = `
  body { margin: 0; background: #fff; color: #231815; font: 15px/1.75 "Noto Sans SC", "PingFang SC", sans-serif; }
  main { max-width: 720px; margin: 0 auto; padding: 20px 18px 40px; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
  .effective { text-align: center; color: #8a8f99; font-size: 13px; margin: 0 0 18px; }
  h2 { font-size: 16px; margin: 22px 0 6px; }
  p { margin: 0 0 10px; text-align: justify; }
  .contact { margin-top: 24px; padding: 12px 14px; background: #f4f7fb; border-radius: 8px; font-size: 14px; }
`;

/** A static page for the agreement screens: no script, nothing fetched but itself. */
export function documentPage(document: AgreementDocument): string {
  const paragraphs = (texts: string[]) => texts.map((text) => `<p>${text}</p>`).join("");
  const sections = document.sections
    .map((section) => `<h2>${section.heading}</h2>${paragraphs(section.paragraphs)}`)
    .join("\n");
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${document.title}</title>
<style>${STYLE}</style></head><body><main>
<h1>${document.title}</h1><p class="effective">生效日期：${document.effective}</p>
${paragraphs(document.preface)}
${sections}
<div class="contact">${ABOUT.company}<br>客服电话：${ABOUT.telephone}<br>联系邮箱：${ABOUT.email}<br>地址：${ABOUT.address}</div>
</main></body></html>`;
}
