import type { ReactNode } from "react";
import { Routes } from "../../common/routers/routes";
import { FlatButton } from "../../common/widgets/button";
import { Palette } from "../../common/widgets/palette";
import { Nav } from "../../core/navigator";
import { h } from "../../core/screen";
import { CarPicture } from "./car-picture";

/** What the dashboard and the workbench show while no vehicle is selected: the van and the way to bind one. */
export function NoCarPrompt(): ReactNode {
  return (
    <div
      data-testid="no-car"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: h(18),
        paddingBottom: h(40),
      }}
    >
      <CarPicture />
      <span data-testid="bind-car">
        <FlatButton
          onPressed={() => void Nav.toNamed(Routes.BINDING_CAR_INDEX)}
          title="绑定移动零售车"
          width={300}
          gbColor={Palette.white}
          fontColor={Palette.accentPurple}
          borderWidth={1}
          fontSize={17}
        />
      </span>
    </div>
  );
}
