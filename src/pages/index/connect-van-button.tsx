import type { ReactNode } from "react";
import { FlatButton } from "@/common/widgets/button";
import { useRx } from "@/core/obx";
import type { AppIndexLogic } from "./logic";
import "./connect-van-button.css";

/**
 * "连接车辆" at the end of the connection line, where the operator picks the van's Bluetooth device: shown
 * while the van is not connected and the prompt is due, gone once it is connected.
 */
export function ConnectVanButton({ logic }: { logic: AppIndexLogic }): ReactNode {
  const connected = useRx(logic.applicationState.isConnect);
  const due = useRx(logic.state.connectPromptDue);
  if (!logic.chosenBearer || connected || !due) return null;
  return (
    <span data-testid="connect-van" className="connect-van-button">
      <FlatButton
        onPressed={() => void logic.connectVan()}
        title="连接车辆"
        width={112}
        height={36}
        borderWidth={0}
        fontSize={15}
        fontWeight={500}
      />
    </span>
  );
}
