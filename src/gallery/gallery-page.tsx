/*
 * Lays out the gallery's main screen: a title bar, then the head and the demo sections in one
 * scroll container. The sections take no props, so each holds its own sample data and state.
 */
import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { Hero } from "./hero";
import { AppBarSection } from "./sections/app-bar-section";
import { ButtonSection } from "./sections/button-section";
import { HtmlSection } from "./sections/html-section";
import { ImageSection } from "./sections/image-section";
import { InkWellSection } from "./sections/ink-well-section";
import { InputSection } from "./sections/input-section";
import { LoadingSection } from "./sections/loading-section";
import { MenuSection } from "./sections/menu-section";
import { PhoneSection } from "./sections/phone-section";
import { ScannerSection } from "./sections/scanner-section";
import { SwitchSection } from "./sections/switch-section";
import { TextSection } from "./sections/text-section";
import { ToastSection } from "./sections/toast-section";

/** Every shared control of the app on one scrolling page. */
export function GalleryPage(): ReactNode {
  // The title bar stays outside the gallery-scroll element and has no back button, as this is the
  // first screen opened. Sections carry their own hard-coded index, such as 2 for buttons and 4
  // for title bars, so moving one here also means renumbering it there.
  return (
    <div className="gallery-screen" data-testid="gallery-page">
      <OrvaneAppBar showLeading={false} titleText="组件库" />
      <div className="gallery-scroll" data-testid="gallery-scroll">
        <Hero />
        <TextSection />
        <ButtonSection />
        <InputSection />
        <AppBarSection />
        <ImageSection />
        <SwitchSection />
        <InkWellSection />
        <HtmlSection />
        <PhoneSection />
        <ToastSection />
        <LoadingSection />
        <MenuSection />
        <ScannerSection />
      </div>
    </div>
  );
}
