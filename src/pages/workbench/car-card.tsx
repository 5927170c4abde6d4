import type { ReactNode } from "react";
import { assetUrl } from "../../common/utils/asset";
import { FlatButton } from "../../common/widgets/button";
import { NetImageCached } from "../../common/widgets/image";
import { Palette } from "../../common/widgets/palette";
import { OrvaneText } from "../../common/widgets/text";
import { h, sp, w } from "../../core/screen";
import type { BindingCarDTO } from "../../service/model/zandrel/binding-car-dto";
import { CAR_PICTURE } from "../index/car-picture";
import { chargeText } from "../index/charge-text";

const PICTURE_WIDTH = 340;
const PICTURE_HEIGHT = 250;
/** Shown for a detail the back end did not send. */
const NONE = "-";

function CarPicture({ url }: { url: string }): ReactNode {
  if (url !== "") return <NetImageCached url={url} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />;
  return (
    <img
      src={assetUrl(CAR_PICTURE)}
      alt=""
      draggable={false}
      style={{ width: w(PICTURE_WIDTH), height: h(PICTURE_HEIGHT), objectFit: "contain" }}
    />
  );
}

function DetailRow({ label, value }: { label: string; value: string | null }): ReactNode {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(16),
        minHeight: h(46),
        borderBottom: `1px solid ${Palette.inputFill}`,
      }}
    >
      <OrvaneText text={label} color={Palette.hintGrey} fontSize={sp(15)} textAlign="left" />
      <span style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "flex-end" }}>
        <OrvaneText text={value || NONE} fontSize={sp(15)} fontWeight={500} textAlign="right" />
      </span>
    </div>
  );
}

/** One bound vehicle on the workbench: its charge, picture and details, and the way to edit it. */
export function CarCard({
  car,
  height,
  onEdit,
}: {
  car: BindingCarDTO;
  height: number;
  onEdit: () => void;
}): ReactNode {
  // The van's charge as it reports it, the dashboard's figure; the back end's whole per cent when none came.
  const charge = chargeText(car.battery ?? car.electricity);
  return (
    <article
      data-testid="car-card"
      data-car-id={car.id}
      style={{
        height,
        margin: `0 ${w(20)}px`,
        padding: `${h(16)}px ${w(20)}px ${h(20)}px`,
        borderRadius: 20,
        background: Palette.white,
        boxShadow: "0 8px 24px rgba(83, 94, 210, 0.10)",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
      }}
    >
      <div style={{ minHeight: h(26), display: "flex", justifyContent: "flex-end" }}>
        {charge !== null && (
          <span
            data-testid="card-battery"
            style={{ padding: "2px 12px", borderRadius: 14, background: "#F1ECFA" }}
          >
            <OrvaneText text={charge} color={Palette.accentPurple} fontSize={sp(14)} fontWeight={500} />
          </span>
        )}
      </div>
      <div
        data-testid="card-picture"
        style={{ display: "flex", justifyContent: "center", minHeight: h(PICTURE_HEIGHT) }}
      >
        <CarPicture url={car.carImageUrl} />
      </div>
      <div style={{ marginTop: h(10) }}>
        <DetailRow label="车辆昵称" value={car.carName} />
        <DetailRow label="车辆型号" value={car.carModelNum} />
        <DetailRow label="所有人" value={car.owner} />
        <DetailRow label="VIN" value={car.carVin} />
      </div>
      <div style={{ flex: 1, minHeight: h(16) }} />
      <div data-testid="card-edit" style={{ display: "flex", justifyContent: "center" }}>
        <FlatButton
          onPressed={onEdit}
          title="编辑"
          width={240}
          gbColor={Palette.white}
          fontColor={Palette.accentPurple}
          borderWidth={1}
          fontSize={17}
        />
      </div>
    </article>
  );
}
