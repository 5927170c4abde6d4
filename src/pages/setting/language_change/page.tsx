import type { ReactNode } from "react";
import { InfoRow, InfoRowsScreen } from "@/pages/information/info-rows";

const LANGUAGES = ["简体中文", "English"];

/** "/LANGUAGE_CHANGE": the languages the app has, for reading; the rows take no taps. */
export function LanguageChangePage(): ReactNode {
  return (
    <InfoRowsScreen title="语言" testId="language-change-page">
      {LANGUAGES.map((language) => (
        <InfoRow key={language} label={language} testId={`language-row-${language}`} end={null} />
      ))}
    </InfoRowsScreen>
  );
}
