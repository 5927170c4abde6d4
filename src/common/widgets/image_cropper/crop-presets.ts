/** The frame shapes the cropper offers; `ratio` is width ÷ height, null for the picture's own shape. */
export const CROP_PRESETS = [
  { key: "original", label: "原始", ratio: null },
  { key: "square", label: "1:1", ratio: 1 },
  { key: "3x2", label: "3:2", ratio: 3 / 2 },
  { key: "4x3", label: "4:3", ratio: 4 / 3 },
  { key: "16x9", label: "16:9", ratio: 16 / 9 },
] as const;

export type CropPresetKey = (typeof CROP_PRESETS)[number]["key"];

export const INITIAL_PRESET: CropPresetKey = "square";
