// The app's font, registered as "HarmonySans" by the build (see vite-plugins/harmony-sans.ts).
// Each weight loads slice by slice, only for the characters a screen shows.
import "@fontsource/noto-sans-sc/400.css";
import "@fontsource/noto-sans-sc/500.css";
import "@fontsource/noto-sans-sc/600.css";
import "@fontsource/noto-sans-sc/700.css";
