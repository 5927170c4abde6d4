import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import "./car-picture.css";

export const CAR_PICTURE = "assets/images/home/car.png";

/** The van picture shipped with the app, drawn on the dashboard whatever the selected vehicle is. */
export function CarPicture(): ReactNode {
  return (
    <img
      src={assetUrl(CAR_PICTURE)}
      alt="移动零售车"
      data-testid="car-picture"
      draggable={false}
      className="car-picture"
    />
  );
}
