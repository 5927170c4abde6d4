/** The component pictures drawn with the vehicle picture, and the roof height that picks combined ones. */
export interface ShownImages {
  /** Drawn under the vehicle picture. */
  under: string[];
  /** Drawn over it. */
  over: string[];
  carTopHeight: number;
}

export function copyShownImages(shown: ShownImages): ShownImages {
  return { under: [...shown.under], over: [...shown.over], carTopHeight: shown.carTopHeight };
}

export function isShown(shown: ShownImages, image: string | null): boolean {
  return image !== null && (shown.under.includes(image) || shown.over.includes(image));
}

/** Removes the first occurrence of the picture from both lists. */
export function hideImage(shown: ShownImages, image: string | null): void {
  if (image === null) return;
  removeFirst(shown.under, image);
  removeFirst(shown.over, image);
}

export function showImage(shown: ShownImages, image: string | null, over: boolean): void {
  if (image === null) return;
  (over ? shown.over : shown.under).push(image);
}

function removeFirst(list: string[], image: string): void {
  const index = list.indexOf(image);
  if (index !== -1) list.splice(index, 1);
}
