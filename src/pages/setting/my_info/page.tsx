/*
 * Lays out the personal-information form as a card of labelled rows with a save button beneath.
 * The text inputs write into the controller's text controllers and the drop-down reports to its
 * region handler, so typed and picked values live there and not in the page. Saving therefore
 * passes no arguments: handleSave collects the values itself.
 */
import { Fragment, type ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { DropDown } from "@/common/widgets/drop-down";
import { type InputOutline, TextEdit } from "@/common/widgets/input";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Palette } from "@/common/widgets/palette";
import { SaveButton } from "@/common/widgets/save-button";
import { OrvaneText } from "@/common/widgets/text";
import type { TextEditingController } from "@/common/widgets/text-editing-controller";
import { sp } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { MyInfoLogic } from "./logic";
import "./page.css";

/** The fields sit in the card without frames of their own. */
const NO_OUTLINE: InputOutline = { radius: 0, width: 0, color: "transparent" };

/**
 * The label is also the end of the test id, as in "my-info-手机", so rewording a label changes the
 * id as well.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="my-info-row" data-testid={`my-info-${label}`}>
      <span className="my-info-label">
        <OrvaneText text={label} fontSize={sp(16)} textAlign="left" />
      </span>
      <span className="my-info-field">{children}</span>
    </div>
  );
}

/**
 * The label appears both beside the input and as its hint. The same empty outline is given for the
 * enabled and the focused border, so that focusing draws no frame either.
 */
function Field({
  label,
  controller,
  readOnly = false,
}: {
  label: string;
  controller: TextEditingController;
  /**
   * Affects typing only: the phone row sets it, and its text is still sent with a save.
   */
  readOnly?: boolean;
}): ReactNode {
  return (
    <Row label={label}>
      <TextEdit
        controller={controller}
        hintText={label}
        keyboardType="text"
        readOnly={readOnly}
        backgroundColor={Palette.white}
        enabledBorder={NO_OUTLINE}
        focusedBorder={NO_OUTLINE}
      />
    </Row>
  );
}

/** The personal-information screen, "/MY_INFO". */
export function MyInfoPage(): ReactNode {
  // The page does not subscribe to the regions; it passes the Rx objects to the drop-down, as the
  // list arrives after opening.
  const logic = useController(MyInfoLogic);
  // An array, so that dividers can be placed by index: five rows get four, none above the first.
  // Each key is read again for the Fragment that joins a row to its divider, so a new row needs a
  // unique one.
  const rows = [
    <Field key="name" label="使用人" controller={logic.userName} />,
    <Field key="identity" label="身份证" controller={logic.identityCard} />,
    <Field key="phone" label="手机" controller={logic.phone} readOnly />,
    <Field key="company" label="所属公司" controller={logic.company} />,
    <Row key="region" label="所属区域">
      <DropDown
        choices={logic.regionChoices}
        selected={logic.selectedRegion}
        hintText="所属区域"
        onChanged={(id) => logic.handleChangeRegion(id)}
      />
    </Row>,
  ];
  return (
    <ScreenColumn data-testid="my-info-page" className="my-info-page">
      <OrvaneAppBar showLeading titleText="个人信息" />
      <div className="my-info-body">
        <div className="my-info-card">
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 && <div className="my-info-divider" />}
              {row}
            </Fragment>
          ))}
        </div>
        <div className="my-info-foot">
          <SaveButton onPressed={() => void logic.handleSave()} />
        </div>
      </div>
    </ScreenColumn>
  );
}
