import type { ReactNode } from "react";
import * as Routes from "@/common/routers/routes";
import { FlatButton, OUTLINED_BUTTON } from "@/common/widgets/button";
import { Nav } from "@/core/navigator";
import "./no-car-prompt.css";
import { CarPicture } from "./car-picture";

/** What the dashboard and the workbench show while no vehicle is selected: the van and the way to bind one. */
export function NoCarPrompt(): ReactNode {
  return (
    <div data-testid="no-car" className="no-car-prompt">
      <CarPicture />
      <span data-testid="bind-car">
        <FlatButton
          onPressed={() => void Nav.toNamed(Routes.BINDING_CAR_INDEX)}
          title="绑定移动零售车"
          width={300}
          {...OUTLINED_BUTTON}
          fontSize={17}
        />
      </span>
    </div>
  );
}
