// The app's font, registered as "HarmonySans" by the build (see vite-plugins/harmony-sans.ts).
// It loads slice by slice, only for the characters a screen shows.
import "@fontsource-variable/noto-sans-sc/index.css";
