import type { ReactNode } from "react";
import { ImageTextButton } from "@/common/widgets/button";
import { NetImageCached } from "@/common/widgets/image";
import { sp } from "@/core/screen";

export interface MechanismButtonProps {
  disabled: boolean;
  /** The address of the picture. */
  picture: string;
  label: string;
  onTap: () => void;
  /** Design height of the whole button. */
  height: number;
}

/** A mechanism or one of its operations: its picture over its name, 90 design units wide. */
export function MechanismButton({
  disabled,
  picture,
  label,
  onTap,
  height,
}: MechanismButtonProps): ReactNode {
  return (
    <ImageTextButton
      disabled={disabled}
      image={<NetImageCached url={picture} width={70} height={70} />}
      onTap={onTap}
      label={label}
      fontSize={sp(12)}
      height={height}
      width={90}
    />
  );
}
