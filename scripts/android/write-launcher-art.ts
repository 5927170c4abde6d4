// `npm run android:icons`: draws the Android app's launcher icons and launch screens again from the app's
// icon, after that picture changes.
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { ICON_SOURCE, launcherArt } from "./launcher-art";

const root = resolve(import.meta.dirname, "../..");
const files = await launcherArt(root);
for (const file of files) writeFileSync(join(root, file.path), file.content);
console.log(`android:icons: ${files.length} files drawn from ${ICON_SOURCE}`);
