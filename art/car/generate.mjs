// Writes the control-screen pictures of the 岚途 S6 as SVG files next to this script (art/car/**), from one set
// of part definitions, so every layer of the picture stack shares one canvas and one geometry.
// `npm run art` runs it before rendering; `node art/car/generate.mjs` runs it alone.
//
// The van is seen from BEHIND and from well above: its left side is on the left of the picture (where the
// app puts the left buttons), the roof on top, the footrest at the bottom. Points are (x, y, z): x and y in
// canvas units on the plane of the rear face, z the depth towards the cab (0 = rear face, 1 = the box's
// length), projected from an eye high above and behind the picture's centre, close enough that the roof and
// the open wings (swung out and up as awnings) show their tops. The canvas is the open van's extent with a
// small margin, about as tall as the picture stack's box is, so that the van fills it.
//
// Who paints what, so that layers stack in any order without gaps or doubled parts:
// - body: the rear face, both closed wings, the lowered roof, wheels, bumper, the ground shadow;
// - roof-N (over the van): the roof panel and the gap under it, between the side columns only;
// - {left,right}-wing-A-roof-B (over): the side column (the wing's end at the rear face) above the cargo
//   line, and the wing outside the box; whatever of the wing lies behind the box or roof is clipped away;
// - {left,right}-cargo-N and footrest-N (under the van): drawn where the body leaves the canvas clear,
//   the body itself hides what is inside the van.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const HERE = dirname(fileURLToPath(import.meta.url));

// ---------------------------------------------------------------- palette and geometry

const C = {
  ink: "#231815",
  purple: "#6C3FC0",
  yellow: "#FFCA27",
  grey: "#818591",
  greyLight: "#ABAEB6",
  mist: "#E7EFF7",
  line: "#C9D1DD",
  lineSoft: "#D5DCE6",
  steel: "#4A4F63",
  steelDark: "#3A3F52",
};

/** Canvas of every stacked layer (logical units; rendered at 3x). */
const W = 252;
const H = 266;
const CX = W / 2;
/** The eye: (CX, EYE_Y) on the picture plane's axes, 1 / DEPTH_K units of z in front of it. */
const EYE_Y = -130;
const DEPTH_K = 0.18;

const BOX = { l: CX - 64, r: CX + 64, top: 104, bot: 212 };
/** Thickness of a wing: the side columns of the rear face are the closed wings' ends. */
const WING_T = 7;
const ROOF = { l: BOX.l + WING_T, r: BOX.r - WING_T, top: BOX.top - 10, bot: BOX.top, z: 0.97 };
/** A wing hangs from the roof's top edge down to the cargo line. */
const WING_LEN = 62;
const WING_Z = [0, 0.95];
const CARGO_LINE = ROOF.top + WING_LEN;
const GROUND = BOX.bot + 40;

/** Per cent open to picture: roof lift in units, wing angle in degrees (past 90: tilted up), cargo travel. */
const ROOF_LIFT = { 0: 0, 50: 20, 100: 40 };
const WING_ANGLE = { 0: 0, 50: 58, 100: 115 };
const CARGO_OUT = { 0: 0, 50: 22, 100: 44 };

/** Where the rear face's lit parts sit: light boxes and lamps near the top, the ad screens in the doors. */
const FACE = {
  boxY: BOX.top + 4,
  lampY: BOX.top + 21.6,
  screenY: BOX.top + 26,
  left: { box: BOX.l + 12, text: "岚途", door: BOX.l + 12, screen: BOX.l + 18, lamp: BOX.l + 24 },
  right: { box: BOX.l + 66, text: "移动零售", door: BOX.l + 65, screen: BOX.l + 71, lamp: BOX.l + 77 },
};

const r2 = (n) => Math.round(n * 100) / 100;
const P = ([x, y, z]) => {
  const s = 1 / (1 + DEPTH_K * z);
  return [r2(CX + (x - CX) * s), r2(EYE_Y + (y - EYE_Y) * s)];
};
const pts = (list) => list.map((p) => (p.length === 3 ? P(p) : p).join(",")).join(" ");
const poly = (list, attrs) => `<polygon points="${pts(list)}" ${attrs}/>`;
const rect = (x, y, w, h, attrs, rx = 0) =>
  `<rect x="${r2(x)}" y="${r2(y)}" width="${r2(w)}" height="${r2(h)}"${rx ? ` rx="${rx}"` : ""} ${attrs}/>`;
const g = (attrs, ...parts) => `<g ${attrs}>${parts.flat().join("")}</g>`;
/** Mirror of a left-side group onto the right side (the projection is symmetric about CX). */
const MIRROR = `transform="matrix(-1 0 0 1 ${W} 0)"`;

/**
 * A prism: the convex section `sec` (points [x, y] on the rear-face plane) from depth z0 to z1. Returns the
 * visible faces: every side face that looks towards the eye, then the near cap. `side(i, n)` gives the
 * attributes of the face on edge i (outward normal n), `cap` those of the near cap.
 */
function prism(sec, z0, z1, { cap, side, capExtra = "" }) {
  const cx = sec.reduce((s, p) => s + p[0], 0) / sec.length;
  const cy = sec.reduce((s, p) => s + p[1], 0) / sec.length;
  const faces = [];
  sec.forEach((a, i) => {
    const b = sec[(i + 1) % sec.length];
    let n = [b[1] - a[1], a[0] - b[0]];
    const mx = (a[0] + b[0]) / 2;
    const my = (a[1] + b[1]) / 2;
    if (n[0] * (mx - cx) + n[1] * (my - cy) < 0) n = [-n[0], -n[1]];
    const seen = n[0] * (CX - a[0]) + n[1] * (EYE_Y - a[1]) > 1e-6;
    const attrs = side(i, n);
    if (seen && attrs)
      faces.push(
        poly(
          [
            [...a, z0],
            [...b, z0],
            [...b, z1],
            [...a, z1],
          ],
          attrs,
        ),
      );
  });
  faces.push(
    poly(
      sec.map((p) => [...p, z0]),
      cap,
    ) + capExtra,
  );
  return faces.join("");
}

/** A quad on the plane y = const, x from xa to xb, z from za to zb (a roof top, a tread). */
const topQuad = (xa, xb, y, za, zb, attrs) =>
  poly(
    [
      [xa, y, za],
      [xb, y, za],
      [xb, y, zb],
      [xa, y, zb],
    ],
    attrs,
  );

// ---------------------------------------------------------------- shared gradients and filters

const DEFS = {
  skin: `<linearGradient id="skin" x1="0" y1="${BOX.top - 10}" x2="0" y2="${BOX.bot}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E2E8F1"/></linearGradient>`,
  top: `<linearGradient id="top" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E9EEF5"/><stop offset="1" stop-color="#F9FAFC"/></linearGradient>`,
  wingSkin: `<linearGradient id="wingSkin" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F3F6FA"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>`,
  wingEnd: `<linearGradient id="wingEnd" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F4F6FA"/><stop offset="1" stop-color="#DDE4EE"/></linearGradient>`,
  glass: `<linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5B63B8"/><stop offset="1" stop-color="#262B55"/></linearGradient>`,
  solar: `<linearGradient id="solar" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2E3466"/><stop offset="1" stop-color="#4B55A6"/></linearGradient>`,
  gap: `<linearGradient id="gap" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D9D1F2"/><stop offset="1" stop-color="#EEEAF9"/></linearGradient>`,
  tyre: `<linearGradient id="tyre" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#171112"/><stop offset=".45" stop-color="#3D3738"/><stop offset="1" stop-color="#171112"/></linearGradient>`,
  bumper: `<linearGradient id="bumper" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5E6479"/><stop offset="1" stop-color="#3A3F52"/></linearGradient>`,
  tail: `<linearGradient id="tail" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8A65"/><stop offset="1" stop-color="#E0533D"/></linearGradient>`,
  shelf: `<linearGradient id="shelf" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F1E9FB"/><stop offset="1" stop-color="#E3D8F6"/></linearGradient>`,
  door: `<linearGradient id="door" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7B4FD6"/><stop offset="1" stop-color="#5A2FB0"/></linearGradient>`,
  shadow: `<radialGradient id="shadow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#2B3350" stop-opacity=".32"/><stop offset=".65" stop-color="#2B3350" stop-opacity=".12"/><stop offset="1" stop-color="#2B3350" stop-opacity="0"/></radialGradient>`,
  tread: `<linearGradient id="tread" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C3CBD8"/><stop offset="1" stop-color="#E4E9F1"/></linearGradient>`,
  // light panel
  sky: `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1F2150"/><stop offset=".5" stop-color="#4A3F8C"/><stop offset=".8" stop-color="#A8709E"/><stop offset="1" stop-color="#E9A27A"/></linearGradient>`,
  ground: `<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B355F"/><stop offset="1" stop-color="#221E3F"/></linearGradient>`,
  dusk: `<filter id="dusk" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values=".36 .03 .05 0 .02  .02 .36 .07 0 .03  .04 .05 .52 0 .1  0 0 0 1 0"/></filter>`,
  warmCone: `<linearGradient id="warmCone" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE08A" stop-opacity=".75"/><stop offset="1" stop-color="#FFCA27" stop-opacity="0"/></linearGradient>`,
  warmGlass: `<linearGradient id="warmGlass" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7A1"/><stop offset="1" stop-color="#FFF8E1"/></linearGradient>`,
  lampCone: `<linearGradient id="lampCone" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF3CF" stop-opacity=".95"/><stop offset="1" stop-color="#FFE7A1" stop-opacity=".15"/></linearGradient>`,
  adLeft: `<linearGradient id="adLeft" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8A63E6"/><stop offset="1" stop-color="#5A2FB0"/></linearGradient>`,
  adRight: `<linearGradient id="adRight" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD54F"/><stop offset="1" stop-color="#FF9F43"/></linearGradient>`,
  violetGlow: `<radialGradient id="violetGlow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#B388FF" stop-opacity=".75"/><stop offset="1" stop-color="#8A63E6" stop-opacity="0"/></radialGradient>`,
  blur2: `<filter id="blur2" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="2"/></filter>`,
  blur5: `<filter id="blur5" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="5"/></filter>`,
  // buttons
  btnPurple: `<linearGradient id="btnPurple" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7E52D9"/><stop offset="1" stop-color="#5E33B3"/></linearGradient>`,
  btnYellow: `<linearGradient id="btnYellow" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFDC66"/><stop offset="1" stop-color="#FFB915"/></linearGradient>`,
  btnWhite: `<linearGradient id="btnWhite" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F3F6FA"/></linearGradient>`,
  glowPurple: `<filter id="glowPurple" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1.2" stdDeviation="2" flood-color="#6C3FC0" flood-opacity=".5"/></filter>`,
  glowYellow: `<filter id="glowYellow" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1.2" stdDeviation="2" flood-color="#FFB915" flood-opacity=".6"/></filter>`,
  lift: `<filter id="lift" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1" stdDeviation="1.2" flood-color="#2B3350" flood-opacity=".14"/></filter>`,
};

/** An SVG document holding exactly the shared definitions its content refers to. */
function svg(width, height, comment, content, extraDefs = "") {
  const used = new Set();
  let grow = content + extraDefs;
  for (let again = true; again; ) {
    again = false;
    for (const [, id] of grow.matchAll(/url\(#(\w+)\)/g))
      if (DEFS[id] && !used.has(id)) {
        used.add(id);
        grow += DEFS[id];
        again = true;
      }
  }
  const defs = [...used].map((id) => `    ${DEFS[id]}`);
  if (extraDefs) defs.push(`    ${extraDefs}`);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `  <!-- ${comment} -->`,
    ...(defs.length ? ["  <defs>", ...defs, "  </defs>"] : []),
    `  ${content}`,
    "</svg>",
    "",
  ].join("\n");
}

// ---------------------------------------------------------------- the body

function groundShadow() {
  return `<ellipse cx="${CX}" cy="${GROUND - 5}" rx="${CX - 4}" ry="9" fill="url(#shadow)"/>`;
}

function tyres() {
  const top = BOX.bot - 6;
  const tyre = (x) =>
    rect(x, top, 24, GROUND - 4 - top, `fill="url(#tyre)"`, 6) +
    `<path d="M${x + 8} ${top + 6} V${GROUND - 10} M${x + 12} ${top + 6} V${GROUND - 10} M${x + 16} ${top + 6} V${GROUND - 10}" stroke="#4A4446" stroke-width="1.4"/>`;
  return tyre(BOX.l + 8) + tyre(BOX.r - 32);
}

/** A light box: a white sign with the van's name on it, `lit` when its light is on. */
function lightBox(x, text, lit) {
  const y = FACE.boxY;
  return (
    rect(x, y, 50, 12, lit ? `fill="#FFFDF4" stroke="#FFE08A" stroke-width="1"` : `fill="#F6F8FB" stroke="${C.lineSoft}" stroke-width="1"`, 3) +
    `<text x="${x + 25}" y="${y + 9.2}" font-family="Noto Sans CJK SC" font-weight="700" font-size="7.4" fill="${C.purple}" text-anchor="middle">${text}</text>`
  );
}

/** The rear face with doors, ad screens, light boxes, stripes and lamps; `ads` shows the screens switched on. */
function rearFace({ ads = false } = {}) {
  const [L, R, T, B] = [BOX.l, BOX.r, BOX.top, BOX.bot];
  const doorTop = T + 20;
  const doorHeight = B - 6 - doorTop;
  const handleY = doorTop + doorHeight / 2 + 2;
  const screen = (x, ad) =>
    rect(x, FACE.screenY, 39, 28, `fill="url(#glass)"`, 3) +
    (ad
      ? adContent(x, ad)
      : `<path d="M${x + 7} ${FACE.screenY + 2} L${x + 18} ${FACE.screenY + 26} H${x + 12} L${x + 2} ${FACE.screenY + 4} Z" fill="#FFFFFF" opacity=".16"/>`);
  const side = (face, ad) =>
    [
      lightBox(face.box, face.text, false),
      rect(face.door, doorTop, 51, doorHeight, `fill="none" stroke="${C.line}" stroke-width="1.4"`, 3),
      screen(face.screen, ad),
      // the lamp that lights the screen (the billboard light)
      rect(face.lamp, FACE.lampY, 27, 2.6, `fill="${C.steel}"`, 1.3),
    ].join("");
  return [
    rect(L, T, R - L, B - T, `fill="url(#skin)"`),
    `<path d="M${L + WING_T} ${T} V${B} M${R - WING_T} ${T} V${B}" stroke="${C.lineSoft}" stroke-width="1"/>`,
    side(FACE.left, ads && "left"),
    side(FACE.right, ads && "right"),
    rect(CX - 6, handleY, 2.6, 11, `fill="${C.grey}"`, 1.3),
    rect(CX + 4.4, handleY, 2.6, 11, `fill="${C.grey}"`, 1.3),
    rect(L, B - 25, R - L, 7, `fill="${C.yellow}"`),
    `<path d="M${L} ${B - 14.5} H${R}" stroke="${C.purple}" stroke-width="2.4"/>`,
    rect(L + 2, B - 40, 7, 22, `fill="url(#tail)"`, 2),
    rect(R - 9, B - 40, 7, 22, `fill="url(#tail)"`, 2),
    rect(L + 2, B - 16, 7, 6, `fill="${C.yellow}"`, 2),
    rect(R - 9, B - 16, 7, 6, `fill="${C.yellow}"`, 2),
    rect(L + 4, B - 2, R - L - 8, 10, `fill="url(#bumper)"`, 3),
    rect(CX - 16, B - 0.5, 32, 7.5, `fill="#F6F8FB" stroke="${C.line}" stroke-width=".8"`, 1.5),
    `<path d="M${CX - 11} ${B + 3.2} H${CX - 2} M${CX + 2} ${B + 3.2} H${CX + 11}" stroke="${C.steelDark}" stroke-width="2"/>`,
  ].join("");
}

/** What the billboards show when they are on; the screen's top edge is at FACE.screenY. */
function adContent(x, side) {
  const y = FACE.screenY;
  if (side === "left")
    return [
      rect(x + 1.5, y + 1.5, 36, 25, `fill="url(#adLeft)"`, 2),
      `<circle cx="${x + 12}" cy="${y + 14}" r="8" fill="${C.yellow}"/>`,
      `<path d="M${x + 8} ${y + 11} h8 l-1 7 h-6 z M${x + 16} ${y + 12.5} h1.6 a1.8 1.8 0 0 1 0 3.6 h-1.6" fill="#FFFFFF" stroke="#FFFFFF" stroke-width=".6" stroke-linejoin="round"/>`,
      `<path d="M${x + 23} ${y + 9} H${x + 34} M${x + 23} ${y + 14} H${x + 31} M${x + 23} ${y + 19} H${x + 33}" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>`,
    ].join("");
  return [
    rect(x + 1.5, y + 1.5, 36, 25, `fill="url(#adRight)"`, 2),
    `<path d="M${x + 5} ${y + 9} H${x + 16} M${x + 5} ${y + 14} H${x + 13} M${x + 5} ${y + 19} H${x + 15}" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>`,
    `<path d="M${x + 23} ${y + 15} h10 l-5 9 z" fill="#FFF3CF"/>`,
    `<circle cx="${x + 28}" cy="${y + 12}" r="5" fill="${C.purple}"/>`,
    `<circle cx="${x + 26.4}" cy="${y + 10.6}" r="1.4" fill="#FFFFFF" opacity=".6"/>`,
  ].join("");
}

// ---------------------------------------------------------------- the roof

/** The roof panel lifted by `lift`, with the gap under it; x from ROOF.l to ROOF.r only. */
function roof(lift) {
  const top = ROOF.top - lift;
  const bot = ROOF.bot - lift;
  const parts = [];
  if (lift > 0) {
    parts.push(rect(ROOF.l, bot, ROOF.r - ROOF.l, BOX.top - bot, `fill="url(#gap)"`));
    const pleats = [];
    for (let x = ROOF.l + 7; x < ROOF.r - 4; x += 6) pleats.push(`M${x} ${bot} V${BOX.top}`);
    parts.push(`<path d="${pleats.join(" ")}" stroke="#FFFFFF" stroke-width="1.2" opacity=".55"/>`);
    parts.push(
      `<path d="M${ROOF.l + 5} ${bot} V${BOX.top} M${ROOF.r - 5} ${bot} V${BOX.top}" stroke="${C.greyLight}" stroke-width="3"/>`,
    );
    parts.push(
      `<path d="M${ROOF.l} ${bot + 0.6} H${ROOF.r}" stroke="${C.purple}" stroke-width="1.2" opacity=".35"/>`,
    );
  }
  parts.push(topQuad(ROOF.l, ROOF.r, top, 0, ROOF.z, `fill="url(#top)"`));
  // solar panel on top, four cells by two
  const [xa, xb, za, zb] = [ROOF.l + 10, ROOF.r - 10, 0.14, 0.86];
  parts.push(topQuad(xa, xb, top, za, zb, `fill="url(#solar)"`));
  const grid = [];
  for (let i = 1; i < 4; i++) {
    const x = xa + ((xb - xa) * i) / 4;
    grid.push(`M${pts([[x, top, za]])} L${pts([[x, top, zb]])}`);
  }
  grid.push(`M${pts([[xa, top, (za + zb) / 2]])} L${pts([[xb, top, (za + zb) / 2]])}`);
  parts.push(
    `<path d="${grid.join(" ").replaceAll(",", " ")}" stroke="#7A83D0" stroke-width=".8" fill="none"/>`,
  );
  parts.push(rect(ROOF.l, top, ROOF.r - ROOF.l, bot - top, `fill="url(#skin)"`));
  parts.push(`<path d="M${ROOF.l} ${top + 0.5} H${ROOF.r}" stroke="#FFFFFF" stroke-width="1"/>`);
  parts.push(`<path d="M${ROOF.l} ${bot - 0.6} H${ROOF.r}" stroke="${C.line}" stroke-width="1.2"/>`);
  parts.push(rect(CX - 14, top + 3.5, 28, 3, `fill="${C.yellow}"`, 1.5));
  return parts.join("");
}

// ---------------------------------------------------------------- a wing (drawn on the left, mirrored for the right)

/** The silhouette of box and roof at a roof lift: whatever of a wing falls inside it is behind the van. */
function vanSilhouette(lift) {
  const top = ROOF.top - lift;
  const far = (x) => P([x, top, ROOF.z]);
  return [
    `M${BOX.l} ${BOX.bot} V${BOX.top} H${ROOF.l} V${top}`,
    `L${far(ROOF.l).join(" ")} L${far(ROOF.r).join(" ")}`,
    `L${ROOF.r} ${top} V${BOX.top} H${BOX.r} V${BOX.bot} Z`,
  ].join(" ");
}

/** A point (u across the wing, v along it) of the left wing turned out by theta degrees about its hinge. */
const rot = (theta, [u, v], hinge) => {
  const t = (theta * Math.PI) / 180;
  return [r2(hinge[0] + u * Math.cos(t) - v * Math.sin(t)), r2(hinge[1] + u * Math.sin(t) + v * Math.cos(t))];
};

/**
 * The left wing at `angle` degrees (0 closed, 90 straight out) on a roof lifted by `lift`, with the side column
 * it owns. `clipId` names the clip that keeps it off the van's silhouette.
 */
function wing(angle, lift, clipId) {
  const L = BOX.l;
  const hinge = [L, ROOF.top - lift];
  const local = [
    [0, 0],
    [WING_T, 0],
    [WING_T, WING_LEN],
    [0, WING_LEN],
  ];
  const sec = local.map((p) => rot(angle, p, hinge));
  const liner = [
    [WING_T - 2.4, 1.5],
    [WING_T, 1.5],
    [WING_T, WING_LEN],
    [WING_T - 2.4, WING_LEN],
  ].map((p) => rot(angle, p, hinge));
  const [z0, z1] = WING_Z;

  const column = [];
  const top = ROOF.top - lift;
  const roofBot = ROOF.bot - lift;
  if (angle > 0) {
    // the side column with the wing gone: roof rail, the gap under a lifted roof, the box's corner post
    column.push(rect(L, BOX.top, WING_T, CARGO_LINE - BOX.top, `fill="url(#skin)"`));
    column.push(
      `<path d="M${L + WING_T} ${BOX.top} V${CARGO_LINE}" stroke="${C.lineSoft}" stroke-width="1"/>`,
    );
    column.push(
      `<path d="M${L + 0.6} ${BOX.top + 2} V${CARGO_LINE - 2}" stroke="${C.yellow}" stroke-width="1.2" opacity=".7"/>`,
    );
    if (lift > 0) {
      column.push(rect(L, roofBot, WING_T, BOX.top - roofBot, `fill="url(#gap)"`));
      column.push(`<path d="M${L + 3.5} ${roofBot} V${BOX.top}" stroke="${C.greyLight}" stroke-width="3"/>`);
    }
    column.push(topQuad(L, L + WING_T, top, 0, ROOF.z, `fill="url(#top)"`));
    column.push(rect(L, top, WING_T, roofBot - top, `fill="url(#skin)"`));
    column.push(`<path d="M${L} ${roofBot - 0.6} H${L + WING_T}" stroke="${C.line}" stroke-width="1.2"/>`);
  } else if (lift > 0) {
    // closed wing lifted with the roof: the corner post shows below it
    column.push(rect(L, top + WING_LEN, WING_T, CARGO_LINE - top - WING_LEN, `fill="url(#skin)"`));
    column.push(
      `<path d="M${L + WING_T} ${top + WING_LEN} V${CARGO_LINE}" stroke="${C.lineSoft}" stroke-width="1"/>`,
    );
  }

  // faces of the slab that look at the eye, clipped off the van's silhouette; the near end face on top
  const sides = (i) => {
    // edges: 0 top end, 1 inner face (yellow liner), 2 tip, 3 outer skin
    if (i === 3) return `fill="url(#wingSkin)" stroke="#E4E9F1" stroke-width=".6" stroke-linejoin="round"`;
    if (i === 1) return `fill="${C.yellow}"`;
    return `fill="#EEF2F7" stroke="#E4E9F1" stroke-width=".6" stroke-linejoin="round"`;
  };
  const body = prism(sec, z0, z1, { side: sides, cap: `fill="none"` });
  const skinStripe = (va, vb, colour) =>
    poly(
      [
        [...rot(angle, [0, va], hinge), z0 + 0.04],
        [...rot(angle, [0, vb], hinge), z0 + 0.04],
        [...rot(angle, [0, vb], hinge), z1 - 0.04],
        [...rot(angle, [0, va], hinge), z1 - 0.04],
      ],
      `fill="${colour}"`,
    );
  // the accent stripes of the side skin show on its outer face once the wing is out
  const outerSeen = angle > 5;
  const stripes = outerSeen
    ? skinStripe(WING_LEN - 12, WING_LEN - 8, C.yellow) + skinStripe(WING_LEN - 6.5, WING_LEN - 5, C.purple)
    : "";
  // the outline is drawn inside the end face, so nothing spills onto the roof's part of the picture
  const inset = [
    [0.45, 0.45],
    [WING_T - 0.45, 0.45],
    [WING_T - 0.45, WING_LEN - 0.45],
    [0.45, WING_LEN - 0.45],
  ].map((p) => rot(angle, p, hinge));
  const nearEnd = [
    poly(sec, `fill="url(#wingEnd)"`),
    poly(inset, `fill="none" stroke="${C.line}" stroke-width=".9" stroke-linejoin="round"`),
    poly(liner, `fill="${C.yellow}"`),
  ].join("");
  return [...column, g(`clip-path="url(#${clipId})"`, body, stripes), nearEnd].join("");
}

/** Clip path keeping everything outside the van's silhouette at a roof lift. */
const silhouetteClip = (id, lift) =>
  `<clipPath id="${id}"><path clip-rule="evenodd" d="M0 0 H${W} V${H} H0 Z ${vanSilhouette(lift)}"/></clipPath>`;

// ---------------------------------------------------------------- cargo compartment (left; mirrored for right)

/** The open end of a cargo compartment's cabinet: two shelves of goods. */
const CARGO_SHELVES = { top: CARGO_LINE + 12, height: 36 };

/** The left cargo compartment slid out by `out` units: a cabinet of shelves with a door at its outer end. */
function cargo(out) {
  const x0 = BOX.l - out; // outer face of the door
  const door = [
    [x0, CARGO_LINE + 4],
    [x0 + 5, CARGO_LINE + 4],
    [x0 + 5, BOX.bot],
    [x0, BOX.bot],
  ];
  const cab = [
    [x0 + 5, CARGO_LINE + 8],
    [x0 + 58, CARGO_LINE + 8],
    [x0 + 58, BOX.bot - 2],
    [x0 + 5, BOX.bot - 2],
  ];
  const [za, zb] = [0.04, 0.5];
  const cabFaces = prism(cab, za, zb, {
    side: (i) => (i === 0 ? `fill="url(#top)" stroke="#E4E9F1" stroke-width=".6"` : `fill="#DDE4EE"`),
    cap: `fill="url(#skin)" stroke="${C.line}" stroke-width=".8"`,
  });
  // the cabinet's open end: two shelves with goods
  const inner = [];
  const [ix, iy] = [x0 + 9, CARGO_SHELVES.top];
  const iw = 45;
  const shelf = CARGO_SHELVES.height / 2;
  inner.push(rect(ix, iy, iw, CARGO_SHELVES.height, `fill="url(#shelf)"`, 1.5));
  inner.push(
    `<path d="M${ix} ${iy + shelf} H${ix + iw} M${ix} ${iy + 2 * shelf - 0.8} H${ix + iw}" stroke="#C9BDEB" stroke-width="1.6"/>`,
  );
  const goods = ["#6C3FC0", "#FF8A65", "#FFCA27", "#4DB6AC", "#535ED2", "#FF8A65", "#6C3FC0"];
  goods.forEach((colour, i) => {
    const h1 = [11, 8, 13, 10, 11, 8, 13][i];
    const h2 = [10, 13, 8, 11, 10, 13, 10][i];
    inner.push(rect(ix + 2 + i * 6.1, iy + shelf - 1 - h1, 4.6, h1, `fill="${colour}"`, 1.2));
    inner.push(rect(ix + 2 + i * 6.1, iy + 2 * shelf - 1.6 - h2, 4.6, h2, `fill="${goods[(i + 3) % 7]}"`, 1.2));
  });
  const doorFaces = prism(door, 0.02, 0.52, {
    side: (i) => (i === 1 ? `fill="#E3E8F0"` : i === 0 ? `fill="#F4F6FA"` : null),
    cap: `fill="url(#door)"`,
    capExtra:
      rect(x0 + 1.6, CARGO_SHELVES.top, 1.8, 14, `fill="${C.yellow}"`, 0.9) +
      `<path d="M${x0} ${BOX.bot - 0.8} H${x0 + 5}" stroke="${C.steelDark}" stroke-width="1.6"/>`,
  });
  const shadow = out
    ? `<ellipse cx="${x0 + out / 2 + 4}" cy="${GROUND - 6}" rx="${out / 2 + 8}" ry="5" fill="url(#shadow)"/>`
    : "";
  return shadow + doorFaces + cabFaces + inner.join("");
}

// ---------------------------------------------------------------- footrest

/** The footrest: folded up behind the bumper (0) or down and out as a step (100). */
function footrest(open) {
  const [xa, xb] = [CX - 26, CX + 26];
  if (!open)
    return [
      rect(xa, BOX.bot - 1, xb - xa, 6, `fill="url(#tread)" stroke="${C.line}" stroke-width=".8"`, 1.5),
      `<path d="M${xa + 6} ${BOX.bot + 5} V${BOX.bot + 8} M${xb - 6} ${BOX.bot + 5} V${BOX.bot + 8}" stroke="${C.steel}" stroke-width="2.4"/>`,
    ].join("");
  const y = BOX.bot + 18;
  const [za, zb] = [-0.02, -0.2];
  const tread = [
    topQuad(
      xa,
      xb,
      y,
      za,
      zb,
      `fill="url(#tread)" stroke="${C.greyLight}" stroke-width=".8" stroke-linejoin="round"`,
    ),
    poly(
      [
        [xa, y, zb],
        [xb, y, zb],
        [xb, y + 3, zb],
        [xa, y + 3, zb],
      ],
      `fill="${C.steel}"`,
    ),
  ];
  const ribs = [];
  for (let i = 1; i < 6; i++) {
    const z = za + ((zb - za) * i) / 6;
    ribs.push(`M${P([xa + 3, y, z]).join(" ")} L${P([xb - 3, y, z]).join(" ")}`);
  }
  const arm = (x) =>
    `<path d="M${x} ${BOX.bot + 7} L${P([x, y, zb + 0.04]).join(" ")}" stroke="${C.steel}" stroke-width="3" stroke-linecap="round"/>`;
  return [
    arm(xa + 7),
    arm(xb - 7),
    ...tread,
    `<path d="${ribs.join(" ")}" stroke="#FFFFFF" stroke-width="1" opacity=".8"/>`,
    `<path d="M${P([xa, y, zb]).join(" ")} L${P([xb, y, zb]).join(" ")}" stroke="${C.yellow}" stroke-width="1.4"/>`,
  ].join("");
}

// ---------------------------------------------------------------- whole scenes

/** The body layer: rear face, the lowered roof, both closed wings, wheels, shadow. */
function body({ ads = false } = {}) {
  return [
    groundShadow(),
    tyres(),
    rearFace({ ads }),
    roof(0),
    wing(0, 0, "offVan0"),
    g(MIRROR, wing(0, 0, "offVan0")),
  ].join("");
}

/** The van in a given state, layers in stacking order. */
function van(state, { ads = false } = {}) {
  const { roof: r, left, right, leftCargo, rightCargo, step } = state;
  return [
    cargo(CARGO_OUT[leftCargo]),
    g(MIRROR, cargo(CARGO_OUT[rightCargo])),
    footrest(step),
    body({ ads }),
    roof(ROOF_LIFT[r]),
    wing(WING_ANGLE[left], ROOF_LIFT[r], `offVan${r}`),
    g(MIRROR, wing(WING_ANGLE[right], ROOF_LIFT[r], `offVan${r}`)),
  ].join("");
}

const SHOP_OPEN = { roof: 100, left: 100, right: 100, leftCargo: 100, rightCargo: 100, step: 100 };

// ---------------------------------------------------------------- light panel: cover and glow overlays

const COVER_W = 328;
const COVER_H = 250;
/** The van's frame in the cover: as high as the cover less a margin, centred across. */
const COVER_SCALE = r2((COVER_H - 8) / H);
const COVER_SHIFT = `translate(${r2((COVER_W - W * COVER_SCALE) / 2)} 4) scale(${COVER_SCALE})`;
const coverClip = `<clipPath id="cover"><rect width="${COVER_W}" height="${COVER_H}" rx="18"/></clipPath>`;
const HORIZON = 178;

function dusk() {
  const stars = [
    [30, 24, 1],
    [72, 14, 0.8],
    [118, 30, 0.7],
    [196, 18, 0.9],
    [252, 36, 0.7],
    [300, 20, 1],
    [284, 60, 0.6],
    [46, 62, 0.6],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity=".8"/>`)
    .join("");
  const skyline = [
    "M0 178 V150 H14 V138 H30 V156 H40 V144 H58 V166 H66 V178 Z",
    "M262 178 V160 H270 V142 H286 V152 H298 V134 H314 V158 H328 V178 Z",
  ]
    .map((d) => `<path d="${d}" fill="#3E3A72" opacity=".9"/>`)
    .join("");
  return [
    rect(0, 0, COVER_W, COVER_H, `fill="url(#sky)"`),
    stars,
    `<path d="M300 12 a10 10 0 1 0 8 15.5 a8 8 0 1 1 -8 -15.5 Z" fill="#FFE7A1"/>`,
    skyline,
    rect(0, HORIZON, COVER_W, COVER_H - HORIZON, `fill="url(#ground)"`),
    `<path d="M0 ${HORIZON} H${COVER_W}" stroke="#6B5A9A" stroke-width="1"/>`,
  ].join("");
}

function cover() {
  return g(
    `clip-path="url(#cover)"`,
    dusk(),
    g(`transform="${COVER_SHIFT}" filter="url(#dusk)"`, van(SHOP_OPEN)),
  );
}

// Positions of the shop-open van that the overlays light up (in the body frame).
const OPEN_LIFT = ROOF_LIFT[100];
const OPEN_HINGE = [BOX.l, ROOF.top - OPEN_LIFT];
/** The open left awning's underside on the rear face's plane: a at the hinge, b at the tip. */
const wingUnderside = () => {
  const a = rot(WING_ANGLE[100], [WING_T, 0], OPEN_HINGE);
  const b = rot(WING_ANGLE[100], [WING_T, WING_LEN], OPEN_HINGE);
  return [a, b];
};

/** Interior lights: the glass band under the lifted roof, the shop under each awning, the cabinets. */
function overlayLight() {
  const bot = ROOF.bot - OPEN_LIFT;
  const [a, b] = wingUnderside();
  const side = [
    `<polygon points="${b[0] + 4},${b[1]} ${a[0]},${a[1]} ${a[0] + 6},${GROUND - 2} ${b[0] - 10},${GROUND - 2}" fill="url(#warmCone)" opacity=".8"/>`,
    `<path d="M${b[0] + 6} ${b[1] + 1.2} L${a[0] - 3} ${a[1] + 1.2}" stroke="#FFF8E1" stroke-width="2" stroke-linecap="round"/>`,
    rect(BOX.l, BOX.top, WING_T, CARGO_LINE - BOX.top, `fill="#FFE7A1" opacity=".85"`),
  ].join("");
  // the visible part of each cabinet's shelves (the rest is inside the van)
  const { top, height } = CARGO_SHELVES;
  const cabinet = (out) =>
    rect(BOX.l - out + 9, top, out - 9, height, `fill="#FFE7A1" opacity=".42"`, 1.5) +
    `<path d="M${BOX.l - out + 10} ${top + 1} H${BOX.l - 1}" stroke="#FFF8E1" stroke-width="1.4" stroke-linecap="round"/>`;
  const band = [
    rect(
      BOX.l,
      bot - 2,
      BOX.r - BOX.l,
      BOX.top - bot + 4,
      `fill="#FFCA27" opacity=".55" filter="url(#blur5)"`,
    ),
    rect(ROOF.l, bot, ROOF.r - ROOF.l, BOX.top - bot, `fill="url(#warmGlass)"`),
    `<path d="M${ROOF.l + 5} ${bot} V${BOX.top} M${ROOF.r - 5} ${bot} V${BOX.top}" stroke="${C.greyLight}" stroke-width="3"/>`,
    rect(BOX.l, bot, WING_T, BOX.top - bot, `fill="url(#warmGlass)"`),
    rect(BOX.r - WING_T, bot, WING_T, BOX.top - bot, `fill="url(#warmGlass)"`),
  ].join("");
  return [side, g(MIRROR, side), cabinet(CARGO_OUT[100]), g(MIRROR, cabinet(CARGO_OUT[100])), band].join("");
}

/** Ambient light: violet strips along the awnings' edges and under the body, and their glow on the ground. */
function overlayAmbient() {
  const [a, b] = wingUnderside();
  const edge = `M${b[0] + 2} ${b[1] + 0.8} L${a[0] - 2} ${a[1] + 0.8}`;
  const strip = [
    `<path d="${edge}" stroke="#B388FF" stroke-width="5" opacity=".7" filter="url(#blur2)"/>`,
    `<path d="${edge}" stroke="#E9DDFF" stroke-width="1.4" stroke-linecap="round"/>`,
  ].join("");
  const under = BOX.bot + 8.6;
  return [
    `<ellipse cx="${CX}" cy="${GROUND - 3}" rx="${CX - 8}" ry="12" fill="url(#violetGlow)"/>`,
    strip,
    g(MIRROR, strip),
    `<path d="M${BOX.l + 6} ${under} H${BOX.r - 6}" stroke="#B388FF" stroke-width="5" opacity=".8" filter="url(#blur2)"/>`,
    `<path d="M${BOX.l + 6} ${under} H${BOX.r - 6}" stroke="#E9DDFF" stroke-width="1.4" stroke-linecap="round"/>`,
    `<path d="M${ROOF.l} ${ROOF.bot - OPEN_LIFT + 1} H${ROOF.r}" stroke="#B388FF" stroke-width="4" opacity=".7" filter="url(#blur2)"/>`,
    `<path d="M${ROOF.l} ${ROOF.bot - OPEN_LIFT + 1} H${ROOF.r}" stroke="#E9DDFF" stroke-width="1.2"/>`,
  ].join("");
}

/** An ad screen switched on. */
function overlayBillboard(side) {
  const [x, y] = [FACE[side].screen, FACE.screenY];
  return [
    rect(x - 3, y - 3, 45, 34, `fill="${side === "left" ? "#8A63E6" : "#FFB915"}" opacity=".6" filter="url(#blur5)"`, 4),
    rect(x, y, 39, 28, `fill="#262B55"`, 3),
    adContent(x, side),
  ].join("");
}

/** A light box switched on, and the lamp over its screen. */
function overlayBillboardLight(side) {
  const { box, text, lamp } = FACE[side];
  const [y, lampY] = [FACE.boxY, FACE.lampY];
  return [
    rect(box - 2, y - 2, 54, 16, `fill="#FFE08A" opacity=".8" filter="url(#blur5)"`, 4),
    lightBox(box, text, true),
    `<polygon points="${lamp + 1},${lampY + 2.6} ${lamp + 26},${lampY + 2.6} ${lamp + 33},${FACE.screenY + 28} ${lamp - 6},${FACE.screenY + 28}" fill="url(#lampCone)" opacity=".55"/>`,
    rect(lamp, lampY, 27, 2.6, `fill="#FFF3CF"`, 1.3),
    rect(lamp - 2, lampY - 1, 31, 4.6, `fill="#FFE08A" opacity=".8" filter="url(#blur2)"`, 2),
  ].join("");
}

const overlay = (content) => g(`clip-path="url(#cover)"`, g(`transform="${COVER_SHIFT}"`, content));

// ---------------------------------------------------------------- round icon buttons

const ICON = 56;
/** Glyphs on a 24 grid: `c` the glyph colour, `soft` the colour of its secondary parts. */
const GLYPHS = {
  roof: (c) =>
    `<path d="M12 7.5 V2.5 M9.6 4.9 L12 2.5 L14.4 4.9" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="2.5" y="9" width="19" height="3" rx="1.5" fill="${c}"/>` +
    `<path d="M7 12 V14.5 M17 12 V14.5" stroke="${c}" stroke-width="2"/>` +
    `<rect x="4" y="14.5" width="16" height="7" rx="1.6" fill="none" stroke="${c}" stroke-width="2"/>`,
  "left-wing": (c) =>
    `<rect x="11.5" y="8" width="10" height="13.5" rx="1.6" fill="none" stroke="${c}" stroke-width="2"/>` +
    `<path d="M11.5 8 L3.2 3.6" stroke="${c}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M7 20 C3.4 18.4 2.2 14.6 2.9 10.4 M1 12.4 L2.9 10.1 L5.1 12.1" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  "left-cargo": (c, soft) =>
    `<rect x="9" y="3" width="12.5" height="18.5" rx="1.6" fill="none" stroke="${c}" stroke-width="2"/>` +
    `<rect x="2" y="13" width="11" height="7" rx="1.2" fill="${soft}" stroke="${c}" stroke-width="2"/>` +
    `<path d="M4.6 16.5 H7" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>` +
    `<path d="M9 6.8 H13.5 M9 9.6 H12" stroke="${c}" stroke-width="1.4" stroke-linecap="round" opacity=".5"/>`,
  footrest: (c, soft) =>
    `<path d="M2.5 21 V16.5 H8.3 V11.5 H14 V6.5 H21.5 V21 Z" fill="${soft}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M2.5 16.5 H8.3 V11.5 H14 V6.5 H21.5" fill="none" stroke="${c}" stroke-width="2.6" stroke-linejoin="round" stroke-linecap="round"/>`,
  buzzer: (c) =>
    `<path d="M6.5 16.5 V11 a5.5 5.5 0 0 1 11 0 V16.5 Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M4.5 16.5 H19.5" stroke="${c}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M10 19.3 a2 2 0 0 0 4 0" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M3 10 a9 9 0 0 1 2.6 -5.4 M21 10 a9 9 0 0 0 -2.6 -5.4 M12 3.6 V5.4" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  open: (c, soft) =>
    `<path d="M12 4 V20" stroke="${soft}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M9 12 H3 M5.8 9 L2.8 12 L5.8 15 M15 12 H21 M18.2 9 L21.2 12 L18.2 15" fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  close: (c, soft) =>
    `<path d="M12 4 V20" stroke="${soft}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M2.5 12 H9 M6.2 9 L9.2 12 L6.2 15 M21.5 12 H15 M17.8 9 L14.8 12 L17.8 15" fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  pause: (c) =>
    `<rect x="6.5" y="5" width="4" height="14" rx="1.6" fill="${c}"/><rect x="13.5" y="5" width="4" height="14" rx="1.6" fill="${c}"/>`,
  "open-shop": (c, soft) =>
    `<path d="M3 9 L5 3.5 H19 L21 9" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M3 9 a3 3 0 0 0 6 0 a3 3 0 0 0 6 0 a3 3 0 0 0 6 0" fill="${soft}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M5 12.5 V21 H19 V12.5" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M10 21 V16 H14 V21" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,
  "close-shop": (c) =>
    `<rect x="3" y="3.5" width="18" height="4" rx="1.2" fill="${c}"/>` +
    `<path d="M5 7.5 V21 H19 V7.5" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M8 11 H16 M8 14 H16 M8 17 H16" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  "lights-off": (c) =>
    `<path d="M9.2 16.5 C9.2 14 6 12.8 6 9.2 a6 6 0 0 1 12 0 C18 12.8 14.8 14 14.8 16.5 Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M9.5 19.5 H14.5 M10.5 22 H13.5" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>` +
    `<path d="M3.5 3 L20.5 21" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/>`,
  light: (c) =>
    `<path d="M12 2 V6" stroke="${c}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M5.5 13.5 L8.5 6 H15.5 L18.5 13.5 Z" fill="${c}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<path d="M12 16.5 V20 M7.5 15.8 L5.8 18.8 M16.5 15.8 L18.2 18.8" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  ambient: (c) =>
    `<path d="M10 4 Q10.8 11.2 18 12 Q10.8 12.8 10 20 Q9.2 12.8 2 12 Q9.2 11.2 10 4 Z" fill="${c}"/>` +
    `<path d="M18.5 2.5 Q18.9 5.6 22 6 Q18.9 6.4 18.5 9.5 Q18.1 6.4 15 6 Q18.1 5.6 18.5 2.5 Z" fill="${c}"/>` +
    `<path d="M18.5 15 Q18.8 17.2 21 17.5 Q18.8 17.8 18.5 20 Q18.2 17.8 16 17.5 Q18.2 17.2 18.5 15 Z" fill="${c}"/>`,
  "left-billboard": (c, soft) =>
    `<rect x="2.5" y="3.5" width="19" height="17" rx="2" fill="none" stroke="${c}" stroke-width="2"/>` +
    `<rect x="5" y="8" width="6" height="8" rx="1" fill="${c}"/>` +
    `<rect x="13" y="8" width="6" height="8" rx="1" fill="${soft}"/>` +
    `<path d="M7 10.4 L9.4 12 L7 13.6 Z" fill="${soft}"/>`,
  "left-billboard-light": (c, soft) =>
    `<rect x="2.5" y="8" width="19" height="13.5" rx="2" fill="none" stroke="${c}" stroke-width="2"/>` +
    `<rect x="5" y="10.5" width="6" height="3" rx="1" fill="${c}"/>` +
    `<rect x="13" y="10.5" width="6" height="3" rx="1" fill="${soft}"/>` +
    `<path d="M8 5.6 V2.6 M4.4 6 L3 3.8 M11.6 6 L13 3.8" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  power: (c) =>
    `<path d="M12 3 V11" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>` +
    `<path d="M7.2 6.2 a7.5 7.5 0 1 0 9.6 0" fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>`,
};
const mirrorGlyph = (name) => (c, soft) =>
  `<g transform="matrix(-1 0 0 1 24 0)">${GLYPHS[name](c, soft)}</g>`;
GLYPHS["right-wing"] = mirrorGlyph("left-wing");
GLYPHS["right-cargo"] = mirrorGlyph("left-cargo");
GLYPHS["right-billboard"] = mirrorGlyph("left-billboard");
GLYPHS["right-billboard-light"] = mirrorGlyph("left-billboard-light");

const LOOKS = {
  active: { fill: "url(#btnPurple)", filter: "glowPurple", glyph: "#FFFFFF", soft: "#B9A3EC" },
  inactive: { fill: "url(#btnWhite)", stroke: "#DCE2EB", filter: "lift", glyph: C.ink, soft: "#C9CED8" },
  disabled: { fill: C.mist, stroke: "#D3DAE5", glyph: C.greyLight, soft: "#D3DAE5" },
  on: { fill: "url(#btnYellow)", filter: "glowYellow", glyph: C.ink, soft: "#FFF3CF" },
  off: { fill: "url(#btnWhite)", stroke: "#DCE2EB", filter: "lift", glyph: C.grey, soft: "#D5DAE2" },
};

function icon(name, look) {
  const l = LOOKS[look];
  const disc = `<circle cx="${ICON / 2}" cy="${ICON / 2}" r="22.5" fill="${l.fill}"${l.stroke ? ` stroke="${l.stroke}" stroke-width="1.2"` : ""}${l.filter ? ` filter="url(#${l.filter})"` : ""}/>`;
  const glyph = `<g transform="translate(14.2 14.2) scale(1.15)">${GLYPHS[name](l.glyph, l.soft)}</g>`;
  return svg(ICON, ICON, `Round button "${name}", ${look}.`, disc + glyph);
}

// ---------------------------------------------------------------- sequence buttons

/** The image button's box (131 x 44 design units): a pill with the sequence's glyph and name. */
const PILL = { w: 131, h: 44 };
const SEQUENCES = { "open-shop": "一键出摊", "close-shop": "一键收摊", "lights-off": "灯光全关" };
const PILL_TEXT = { active: "#FFFFFF", inactive: C.ink, disabled: C.grey };

function sequenceButton(name, look) {
  const l = LOOKS[look];
  const [x, y, w, h] = [4, 4, PILL.w - 8, PILL.h - 9];
  const pill = rect(
    x,
    y,
    w,
    h,
    `fill="${l.fill}"${l.stroke ? ` stroke="${l.stroke}" stroke-width="1.2"` : ""}${l.filter ? ` filter="url(#${l.filter})"` : ""}`,
    h / 2,
  );
  const glyphSize = 19;
  const text = SEQUENCES[name];
  const textSize = 13;
  const gap = 6;
  const left = (PILL.w - (glyphSize + gap + text.length * textSize)) / 2;
  const middle = y + h / 2;
  const glyph = `<g transform="translate(${r2(left)} ${r2(middle - glyphSize / 2)}) scale(${glyphSize / 24})">${GLYPHS[name](l.glyph, l.soft)}</g>`;
  const label = `<text x="${r2(left + glyphSize + gap)}" y="${r2(middle + textSize * 0.36)}" font-family="Noto Sans CJK SC" font-weight="700" font-size="${textSize}" fill="${PILL_TEXT[look]}">${text}</text>`;
  return svg(PILL.w, PILL.h, `Sequence button "${name}" (${text}), ${look}.`, pill + glyph + label);
}

// ---------------------------------------------------------------- the files

const files = {};
const add = (path, text) => {
  files[path] = text;
};
const frame = `${W} x ${H} frame of the rear view`;
/** The clips the shop-open van refers to: off the body's silhouette for its closed wings, off the raised roof's for the open ones. */
const shopOpenClips = silhouetteClip("offVan0", 0) + silhouetteClip("offVan100", ROOF_LIFT[100]);

add(
  "van.svg",
  svg(
    W,
    H,
    `The 岚途 S6 open for business, seen from behind (${frame}).`,
    van(SHOP_OPEN, { ads: true }),
    shopOpenClips,
  ),
);
add(
  "body.svg",
  svg(
    W,
    H,
    `Body layer (${frame}): rear face, lowered roof, closed wings; component layers stack on it.`,
    body(),
    silhouetteClip("offVan0", 0),
  ),
);
for (const r of [0, 50, 100])
  add(`roof/roof-${r}.svg`, svg(W, H, `Roof at ${r} % (${frame}), drawn over the body.`, roof(ROOF_LIFT[r])));
for (const side of ["left", "right"])
  for (const a of [0, 50, 100])
    for (const r of [0, 50, 100]) {
      const w = wing(WING_ANGLE[a], ROOF_LIFT[r], "offVan");
      add(
        `wing/${side}-wing-${a}-roof-${r}.svg`,
        svg(
          W,
          H,
          `${side} wing at ${a} % with the roof at ${r} % (${frame}), drawn over the body.`,
          side === "left" ? w : g(MIRROR, w),
          silhouetteClip("offVan", ROOF_LIFT[r]),
        ),
      );
    }
for (const side of ["left", "right"])
  for (const c of [0, 50, 100]) {
    const part = cargo(CARGO_OUT[c]);
    add(
      `cargo/${side}-cargo-${c}.svg`,
      svg(
        W,
        H,
        `${side} cargo compartment at ${c} % (${frame}), drawn under the body.`,
        side === "left" ? part : g(MIRROR, part),
      ),
    );
  }
for (const f of [0, 100])
  add(
    `footrest/footrest-${f}.svg`,
    svg(W, H, `Footrest at ${f} % (${frame}), drawn under the body.`, footrest(f === 100)),
  );

const BUTTONS = [
  "roof",
  "left-wing",
  "right-wing",
  "left-cargo",
  "right-cargo",
  "footrest",
  "buzzer",
  "open",
  "close",
  "pause",
];
for (const look of ["active", "inactive", "disabled"]) {
  for (const b of BUTTONS) add(`buttons/${b}-${look}.svg`, icon(b, look));
  for (const b of Object.keys(SEQUENCES)) add(`buttons/${b}-${look}.svg`, sequenceButton(b, look));
}

const LIGHTS = [
  "light",
  "ambient",
  "left-billboard",
  "right-billboard",
  "left-billboard-light",
  "right-billboard-light",
  "power",
];
for (const l of LIGHTS) for (const look of ["on", "off"]) add(`light/${l}-${look}.svg`, icon(l, look));

const coverFrame = `${COVER_W} x ${COVER_H} frame of the light panel`;
const coverDefs = `${coverClip}${shopOpenClips}`;
add(
  "light/cover.svg",
  svg(
    COVER_W,
    COVER_H,
    `Light panel cover (${coverFrame}): the van open at dusk, every light off.`,
    cover(),
    coverDefs,
  ),
);
const OVERLAYS = {
  light: overlayLight(),
  ambient: overlayAmbient(),
  "left-billboard": overlayBillboard("left"),
  "right-billboard": overlayBillboard("right"),
  "left-billboard-light": overlayBillboardLight("left"),
  "right-billboard-light": overlayBillboardLight("right"),
};
for (const [name, content] of Object.entries(OVERLAYS))
  add(
    `light/overlay-${name}.svg`,
    svg(
      COVER_W,
      COVER_H,
      `"${name}" switched on (${coverFrame}), laid over the cover.`,
      overlay(content),
      coverClip,
    ),
  );

for (const [path, text] of Object.entries(files)) {
  const out = join(HERE, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, text);
}
console.log(`art/car: ${Object.keys(files).length} SVG files`);
