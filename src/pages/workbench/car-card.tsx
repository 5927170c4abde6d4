import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import { FlatButton, OUTLINED_BUTTON } from "@/common/widgets/button";
import { NetImageCached } from "@/common/widgets/image";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import { CAR_PICTURE } from "@/pages/index/car-picture";
import { chargeText } from "@/pages/index/charge-text";
import type { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import "./car-card.css";

const PICTURE_WIDTH = 340;
const PICTURE_HEIGHT = 250;
/** Shown for a detail the back end did not send. */
const NONE = "-";

function CarPicture({ url }: { url: string }): ReactNode {
  if (url !== "") return <NetImageCached url={url} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />;
  return <img src={assetUrl(CAR_PICTURE)} alt="" draggable={false} />;
}

function DetailRow({ label, value }: { label: string; value: string | null }): ReactNode {
  return (
    <div className="car-card-detail">
      <OrvaneText text={label} color={Palette.hintGrey} fontSize={sp(15)} textAlign="left" />
      <span className="car-card-detail-value">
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
      className="car-card"
      // As high as the screen leaves the cards.
      style={{ height }}
    >
      <div className="car-card-battery-row">
        {charge !== null && (
          <span data-testid="card-battery" className="car-card-battery">
            <OrvaneText text={charge} color={Palette.accentPurple} fontSize={sp(14)} fontWeight={500} />
          </span>
        )}
      </div>
      <div data-testid="card-picture" className="car-card-picture">
        <CarPicture url={car.carImageUrl} />
      </div>
      <div className="car-card-details">
        <DetailRow label="车辆昵称" value={car.carName} />
        <DetailRow label="车辆型号" value={car.carModelNum} />
        <DetailRow label="所有人" value={car.owner} />
        <DetailRow label="VIN" value={car.carVin} />
      </div>
      <div className="car-card-room" />
      <div data-testid="card-edit" className="car-card-edit">
        <FlatButton onPressed={onEdit} title="编辑" width={240} {...OUTLINED_BUTTON} fontSize={17} />
      </div>
    </article>
  );
}
