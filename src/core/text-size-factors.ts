import { Rx } from "./rx";

/** What the sizes of texts are multiplied with. */
export interface TextSizeFactors {
  /** For texts the operator may enlarge; texts drawn with it redraw when it changes. */
  readonly multiplier: Rx<number>;
  /** For texts that must keep their size. */
  readonly standard: Rx<number>;
}

let followed: TextSizeFactors = { multiplier: new Rx(1), standard: new Rx(1) };

/** From now on texts are sized with `factors`: the session's own, handed over as it is registered. */
export function followTextSizeFactors(factors: TextSizeFactors): void {
  followed = factors;
}

/** The factors texts are sized with now; both 1 until a session hands its own over. */
export function currentTextSizeFactors(): TextSizeFactors {
  return followed;
}
