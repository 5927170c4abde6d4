/*
 * Shows three colour and seat cards for one vehicle, without changing anything itself. The record
 * is the details screen's own observable when that screen's logic is registered, and an empty
 * record otherwise, so this screen sends no request.
 */
import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { useRx } from "@/core/obx";
import { useController } from "@/core/use-controller";
import { ValueCard } from "@/pages/binding_car/car_info/detail-card";
import { CarConfigLogic } from "./logic";
import "./page.css";

/** The configuration of a bound vehicle, "/BINDING_CAR_CONFIG": body colour, interior colour and seats. */
export function CarConfigPage(): ReactNode {
  const logic = useController(CarConfigLogic);
  // Read through useRx, so that a record loaded later replaces the values.
  const car = useRx(logic.state.bindingCar);
  return (
    <ScreenColumn data-testid="car-config-page">
      <OrvaneAppBar showLeading titleText="车型配置" />
      <ScreenColumn scrolls className="car-config-list">
        <ValueCard title="外部颜色" value={car.outwardColor} />
        <ValueCard title="内饰颜色" value={car.internalColor} />
        <ValueCard title="座椅排布" value={car.seatArrange} />
      </ScreenColumn>
    </ScreenColumn>
  );
}
