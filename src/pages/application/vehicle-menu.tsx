import type { ReactNode } from "react";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { CustomMenuButton } from "@/common/widgets/menu/custom-menu-button";
import { MenuDirection } from "@/common/widgets/menu/menu-direction";
import { useRx } from "@/core/obx";
import { h } from "@/core/screen";
import type { ApplicationLogic } from "./logic";
import { MenuIcon } from "./menu-icon";
import { MenuRow } from "./menu-row";

/** Wide enough for a name such as "西湖1号车（替班）" on one line; longer names take a second. */
const VEHICLE_MENU_WIDTH = 200;

/** The vehicle menu at the left of the title bar: one row per bound vehicle, the selected one ticked; a tap selects. */
export function VehicleMenu({ logic }: { logic: ApplicationLogic }): ReactNode {
  const cars = useRx(logic.state.bindingCarList).list ?? [];
  const selectedId = useRx(logic.state.selectedCar).id;
  const items = cars.map((car, index) => (
    <MenuRow
      key={car.id}
      label={car.carName}
      testId={`menu-row-car-${index}`}
      selected={car.id === selectedId}
      onTap={() => {
        OrvaneLogger.debug(`Clicked item: ${car.carName}`);
        logic.selectCar(car);
      }}
    />
  ));
  return (
    <CustomMenuButton
      id="menu_right"
      icon={<MenuIcon path="assets/images/workbench/binding.png" label="选择车辆" />}
      items={items}
      dataCount={cars.length}
      direction={MenuDirection.left}
      menuWidth={VEHICLE_MENU_WIDTH}
      menuMargin={10}
      padding={`${h(25)}px 14px 0`}
    />
  );
}
