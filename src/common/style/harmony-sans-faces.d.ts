// The files of the app's font and the characters they hold, made by the build (vite-plugins/harmony-sans.ts).
declare module "virtual:harmony-sans" {
  export const HARMONY_SANS: import("./harmony-sans-face.ts").HarmonySansFaces;
}
