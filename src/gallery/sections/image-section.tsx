/*
 * Shows NetImageCached with an address that loads, one meant to fail and an empty one, side by
 * side in captioned tiles.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import { NetImageCached } from "@/common/widgets/image";
import { Demo, Section } from "@/gallery/section";
import "./image-section.css";

/**
 * The origin is put in front to make a full http address from the asset path. Being a function, it
 * reads location at drawing time and not on import.
 */
const carUrl = () => location.origin + assetUrl("assets/images/home/car.png");
const missingUrl = () => location.origin + assetUrl("assets/images/home/no-such-picture.png");

/**
 * The test id and caption sit on the tile and not on the picture, so both remain when the child
 * draws nothing.
 */
function Tile({
  testId,
  caption,
  children,
}: {
  testId: string;
  caption: string;
  children: ReactNode;
}): ReactNode {
  return (
    <span className="gallery-tile" data-testid={testId}>
      <span className="gallery-ghost image-section-ghost">{children}</span>
      <span className="gallery-caption">{caption}</span>
    </span>
  );
}

export function ImageSection(): ReactNode {
  return (
    <Section id="images" index={5} title="网络图片" code="NetImageCached">
      <Demo label="缓存到设备；加载中显示转圈，失败显示破图">
        <div className="gallery-row image-section-tiles">
          <Tile testId="netimage-http" caption="http 地址">
            <NetImageCached url={carUrl()} height={110} width={150} />
          </Tile>
          <Tile testId="netimage-broken" caption="加载失败">
            <NetImageCached url={missingUrl()} height={110} width={90} />
          </Tile>
          <Tile testId="netimage-empty" caption="空地址：不显示">
            <NetImageCached url="" height={110} width={90} />
          </Tile>
        </div>
      </Demo>
    </Section>
  );
}
