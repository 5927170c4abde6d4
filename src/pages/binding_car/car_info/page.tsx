/*
 * Draws the details of one bound vehicle and passes every press on to CarInfoLogic. The logic's
 * record feeds the read-only cards and is redrawn when the load or a rename replaces it, while the
 * nickname lives in the logic's text controller until it is saved. The configuration card opens a
 * further screen, and the buttons at the end come from a table that pairs each label with a method
 * of the logic.
 */
import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { FlatButton, type FlatButtonProps, OUTLINED_BUTTON } from "@/common/widgets/button";
import { useFontFactor } from "@/common/widgets/font-factor";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { TextEdit } from "@/common/widgets/input";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Palette } from "@/common/widgets/palette";
import { useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { CarPicture } from "@/pages/index/car-picture";
import { ForwardArrowIcon } from "@/pages/setting/widgets/forward-arrow-icon";
import { DetailCard, DetailLine, ValueCard } from "./detail-card";
import { CarInfoLogic } from "./logic";
import "./page.css";

/**
 * Shared by the buttons of the table below, so they keep one size whatever their labels.
 */
const ACTION_WIDTH = 182;
const ACTION_HEIGHT = 48;
/** The red of a step that removes something, dark enough for its label on white. */
const REMOVE_RED = "#D0342C";

/**
 * The field writes into logic.carName and the button makes the logic read it from there, so typing
 * alone changes neither the record nor the back end.
 */
function NicknameCard({ logic }: { logic: CarInfoLogic }): ReactNode {
  return (
    <DetailCard title="车辆昵称">
      <div className="car-info-name-field">
        <TextEdit controller={logic.carName} hintText="车辆昵称" keyboardType="text" height={44} />
      </div>
      <span data-testid="save-car-name">
        <FlatButton
          onPressed={() => void logic.saveCarName()}
          title="保存昵称"
          width={104}
          height={44}
          fontSize={15}
          gbColor={Palette.accentPurple}
          borderColor={Palette.accentPurple}
          borderWidth={1}
        />
      </span>
    </DetailCard>
  );
}

/**
 * The whole card is the tap target, not just its arrow. The arrow's size is multiplied by the font
 * factor, so it grows along with the text beside it.
 */
function ConfigCard({ logic }: { logic: CarInfoLogic }): ReactNode {
  const factor = useFontFactor(true);
  return (
    <OrvaneInkWell onTap={() => logic.openConfig()}>
      <div data-testid="open-car-config" className="car-info-config">
        <DetailCard title="车型配置">
          <DetailLine text="详情" />
          <ForwardArrowIcon size={sp(16) * factor} />
        </DetailCard>
      </div>
    </OrvaneInkWell>
  );
}

interface Action {
  testId: string;
  title: string;
  /**
   * Takes the logic as an argument because the table is built once for the module, while the logic
   * belongs to an open screen.
   */
  act: (logic: CarInfoLogic) => Promise<void>;
  colours: Pick<FlatButtonProps, "gbColor" | "fontColor" | "borderColor" | "borderWidth">;
}

/**
 * The buttons appear in this order.
 */
const ACTIONS: Action[] = [
  {
    testId: "set-default-car",
    title: "设为默认控制车辆",
    act: (logic) => logic.setDefaultCar(),
    colours: OUTLINED_BUTTON,
  },
  {
    testId: "delete-binding-car",
    title: "删除绑定",
    // Goes through the question first. Calling deleteBindingCar here would remove the binding on a
    // single press.
    act: (logic) => logic.confirmDeleteBindingCar(),
    colours: { gbColor: Palette.white, fontColor: REMOVE_RED, borderColor: REMOVE_RED, borderWidth: 1 },
  },
];

/**
 * The colours are spread in last, so an entry of the table can differ in look but not in size or
 * font.
 */
function Actions({ logic }: { logic: CarInfoLogic }): ReactNode {
  return (
    <div className="car-info-actions">
      {ACTIONS.map(({ testId, title, act, colours }) => (
        <span key={testId} data-testid={testId}>
          <FlatButton
            onPressed={() => void act(logic)}
            title={title}
            width={ACTION_WIDTH}
            height={ACTION_HEIGHT}
            fontSize={16}
            {...colours}
          />
        </span>
      ))}
    </div>
  );
}

/** The details of a bound vehicle, "/BINDING_CAR_INFO": its cards, the rename and the two actions. */
export function CarInfoPage(): ReactNode {
  const logic = useController(CarInfoLogic);
  const car = useRx(logic.state.bindingCar);
  // The value is not used: the call is there to draw the screen again when the metrics change, so
  // that sizes computed with sp() follow.
  useRx(screenMetrics);
  return (
    <ScreenColumn data-testid="car-info-page">
      <OrvaneAppBar showLeading titleText="" />
      <ScreenColumn scrolls className="car-info-list">
        <div className="car-info-picture">
          <CarPicture />
        </div>
        {/* The card names the Bluetooth device number on both its lines; the number itself is not shown. */}
        <ValueCard title="蓝牙设备号" value="蓝牙设备号" />
        <NicknameCard logic={logic} />
        <ValueCard title="车辆型号" value={car.carModelNum} />
        <ValueCard title="车架号" value={car.carVin} />
        <ValueCard title="车牌号" value={car.carNumber} />
        <ConfigCard logic={logic} />
        <Actions logic={logic} />
      </ScreenColumn>
    </ScreenColumn>
  );
}
