import { type RefObject, useLayoutEffect, useState } from "react";
import { Rx } from "@/core/rx";

/**
 * The height of the band that the page leaves below its indicator, where "全部停止" is drawn, followed
 * through every change of the screen or of the title bar above.
 */
export function useBandHeight(band: RefObject<HTMLElement | null>): Rx<number> {
  const [height] = useState(() => new Rx(0));
  useLayoutEffect(() => {
    const element = band.current;
    if (!element) return;
    const follow = () => {
      height.value = element.getBoundingClientRect().height;
    };
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    follow();
    return () => observer.disconnect();
  }, [band, height]);
  return height;
}
