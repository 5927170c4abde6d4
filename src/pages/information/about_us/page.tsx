import type { ReactNode } from "react";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import { screenMetrics, sp, w } from "@/core/screen";
import { useController } from "@/core/use-controller";
import type { AboutDTO } from "@/service/model/message/about-dto";
import { InfoRow, InfoRowsScreen } from "../info-rows";
import { AboutUsLogic } from "./logic";

/** The rows of the page: what each shows and how wide its value may run, in design units. */
const ABOUT_ROWS: { label: string; value: (about: AboutDTO) => string; width: number }[] = [
  { label: "公司", value: (about) => about.company, width: 270 },
  { label: "电话", value: (about) => about.telephone, width: 270 },
  { label: "地址", value: (about) => about.address, width: 270 },
  { label: "网站", value: (about) => about.website, width: 270 },
  { label: "联系邮箱", value: (about) => about.email, width: 220 },
];

/** "/ABOUT_US": the company's details, for reading only. */
export function AboutUsPage(): ReactNode {
  const about = useRx(useController(AboutUsLogic).state.about);
  useRx(screenMetrics);
  return (
    <InfoRowsScreen title="关于我们" testId="about-us-page">
      {ABOUT_ROWS.map((row) => (
        <InfoRow
          key={row.label}
          label={row.label}
          testId={`about-row-${row.label}`}
          end={
            // The box width is the row's own, scaled to the screen.
            <div className="info-row-value" style={{ width: w(row.width) }}>
              <OrvaneText text={row.value(about)} fontSize={sp(12)} textAlign="right" />
            </div>
          }
        />
      ))}
    </InfoRowsScreen>
  );
}
