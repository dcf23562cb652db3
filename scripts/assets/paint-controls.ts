// Controls, badges and tiles: buttons, round entrances, item tiles, tags, tab icons, card
// backs, medals, the tab underline and the service QR code.
import { sub, type Painter } from './brush';
import { digits } from './digits';
import { star } from './icons';
import { CARD_GRID, characterCard, isCardCharacter } from './items';
import { renderIcon } from './looks';
import { darker, groundShadow, INK, lighter, line, n, place, verticalGradient } from './svg';

/** A glossy pill; its pictogram sits in the middle. */
export const button: Painter = (b) => {
  // Everything is returned as one SVG string, and SVG paints in string order, so the pieces below
  // are listed from back to front. The id prefixes the gradient's name because url(#...) looks
  // names up across the whole SVG document.
  const { box, color, icon, id } = b;
  // Half the shorter side gives fully round ends. It also keeps the gloss bar's width positive:
  // 1.2 * r is at most 0.6 of the box's width.
  const r = Math.min(box.h / 2, box.w / 2);
  // The face stops short of the darker lip drawn beneath it. With a height of 80 at y 0 it runs
  // from 2 to 76, while the lip ends at 78 and shows as a thin edge below.
  const inner = { x: box.x + 2, y: box.y + 2, w: box.w - 4, h: box.h - 6 };
  // Lip, face, gloss, pictogram: the gloss comes before the pictogram so that it whitens the face
  // and leaves the art alone.
  return (
    `<defs>${verticalGradient(`${id}b`, [
      [0, lighter(color, 0.3)],
      [1, darker(color, 0.12)],
    ])}</defs>` +
    `<rect x="${n(box.x + 2)}" y="${n(box.y + 6)}" width="${n(box.w - 4)}" height="${n(box.h - 8)}" rx="${n(r)}" fill="${darker(color, 0.4)}"/>` +
    `<rect x="${n(inner.x)}" y="${n(inner.y)}" width="${n(inner.w)}" height="${n(inner.h)}" rx="${n(r)}" fill="url(#${id}b)" stroke="${INK}" stroke-width="${n(Math.max(1.5, box.h * 0.03))}"/>` +
    `<rect x="${n(box.x + r * 0.6)}" y="${n(box.y + box.h * 0.12)}" width="${n(box.w - r * 1.2)}" height="${n(box.h * 0.18)}" rx="${n(box.h * 0.09)}" fill="#fff" opacity="0.3"/>` +
    (icon ? place(renderIcon(icon), sub(inner, 0, 0.04, 1, 0.92)) : '')
  );
};

/** A round badge with a rim; its pictogram inside. Without one, a bright rim of lights (the prize wheel's face). */
export const round: Painter = (b) => {
  const { box, color, icon, id } = b;
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  // Taken from the shorter side, so the badge stays a centred circle in a box that is not square.
  const r = Math.min(box.w, box.h) / 2;
  // The outline scales with the badge but never drops below 1.5: r 50 gives 3, while r 20 would
  // give 1.2 and gets 1.5.
  const stroke = Math.max(1.5, r * 0.06);
  const lights = icon
    ? ''
    : Array.from({ length: 16 }, (_, i) => {
        // Sixteen steps of 22.5 degrees close the circle. The count must stay even, or two lights
        // of the same colour would meet where the ring closes.
        const a = (i * Math.PI) / 8;
        // Puts the lights on the rim, outside the inner disc, which ends at 0.86 of r when there
        // is no pictogram.
        const rr = r * 0.92;
        return `<circle cx="${n(cx + rr * Math.cos(a))}" cy="${n(cy + rr * Math.sin(a))}" r="${n(r * 0.035)}" fill="${i % 2 ? '#fff8d6' : '#ffd23f'}"/>`;
      }).join('');
  // A stroke straddles its path, so the outer circle is drawn half a stroke smaller. With r 50 and
  // stroke 3 its radius is 48.5 and the painted edge lands exactly on 50.
  return (
    `<defs><radialGradient id="${id}d" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="${lighter(color, 0.45)}"/><stop offset="1" stop-color="${darker(color, 0.1)}"/></radialGradient></defs>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r - stroke / 2)}" fill="${darker(color, 0.3)}" stroke="${INK}" stroke-width="${n(stroke)}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * (icon ? 0.84 : 0.86))}" fill="url(#${id}d)"/>` +
    lights +
    (icon ? place(renderIcon(icon), box, 0.2) : '')
  );
};

/** An item: its own look on a clear ground; a card stands in its frame. */
export const tile: Painter = (b) => {
  const { box, color, icon, id } = b;
  // Without a pictogram the item becomes a star in its colour. Returning here also means the two
  // cases below have an icon to work with.
  if (!icon) return place(groundShadow() + star(50, 50, 36, color), box, 0.06);
  // Card characters are tested before the general case because they are drawn on the card grid,
  // whose size has to be handed to place. Of the two pictogram cases, this is the one that uses
  // the colour and the id.
  if (isCardCharacter(icon))
    return place(characterCard(icon, color, id), box, 0.02, CARD_GRID.w, CARD_GRID.h);
  return place(renderIcon(icon), box, 0.04);
};

/** A pill-shaped tag, its pictogram inside; variant 1 points left, variant 2 points right. */
export const tag: Painter = (b) => {
  const { box, color, icon } = b;
  // Width set aside for the point, zero for a plain pill. A tag 40 high gives up 14.
  const point = b.variant === 1 || b.variant === 2 ? box.h * 0.35 : 0;
  // Both pointed variants narrow the body, but only variant 1 also moves it right. In a 120 by 40
  // box at x 0, variant 1 covers 15 to 119 and variant 2 covers 1 to 105. The inset of 1 leaves
  // room for the outer half of the outline.
  const body = {
    x: box.x + (b.variant === 1 ? point : 0) + 1,
    y: box.y + 1,
    w: box.w - point - 2,
    h: box.h - 2,
  };
  const stroke = Math.max(1.5, box.h * 0.05);
  // Holds an unfinished path element: the fill, the stroke and the closing bracket are added in
  // the return below, once for both directions. The base starts 2 inside the body so that the two
  // shapes overlap.
  const tip =
    b.variant === 1
      ? `<path d="M${n(body.x + 2)} ${n(body.y + body.h * 0.2)}L${n(box.x + 1)} ${n(box.y + box.h / 2)}L${n(body.x + 2)} ${n(body.y + body.h * 0.8)}Z"`
      : b.variant === 2
        ? `<path d="M${n(body.x + body.w - 2)} ${n(body.y + body.h * 0.2)}L${n(box.x + box.w - 1)} ${n(box.y + box.h / 2)}L${n(body.x + body.w - 2)} ${n(body.y + body.h * 0.8)}Z"`
        : '';
  // The point goes first so that the body paints over the overlap. The pictogram is placed in the
  // body, not the box, which keeps it centred on the pill whichever way the tag points.
  return (
    (tip
      ? `${tip} fill="${color}" stroke="${INK}" stroke-width="${n(stroke)}" stroke-linejoin="round"/>`
      : '') +
    `<rect x="${n(body.x)}" y="${n(body.y)}" width="${n(body.w)}" height="${n(body.h)}" rx="${n(body.h / 2)}" fill="${color}" stroke="${INK}" stroke-width="${n(stroke)}"/>` +
    `<rect x="${n(body.x + body.h * 0.4)}" y="${n(body.y + body.h * 0.16)}" width="${n(body.w - body.h * 0.8)}" height="${n(body.h * 0.2)}" rx="${n(body.h * 0.1)}" fill="#fff" opacity="0.3"/>` +
    (icon ? place(renderIcon(icon), body, 0.14) : '')
  );
};

/** A tab-bar pictogram: variant 0 quiet and grey, variant 1 in colour on a warm glow (the selected tab). */
export const tab: Painter = (b) => {
  const { box, color, icon, id } = b;
  const art = icon ? renderIcon(icon) : star(50, 50, 40, color);
  // Only variant 1 gets the glow; any other value, or none, falls through to the grey version.
  if (b.variant === 1) {
    return (
      `<defs><radialGradient id="${id}g"><stop offset="0" stop-color="${color}" stop-opacity="0.7"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="${n(box.x + box.w / 2)}" cy="${n(box.y + box.h / 2)}" r="${n(box.w / 2)}" fill="url(#${id}g)"/>` +
      place(art, box, 0.1)
    );
  }
  // Saturation 0 takes the hue out of whatever was drawn, the fallback star included, so the quiet
  // tab needs no art of its own.
  return (
    `<defs><filter id="${id}m"><feColorMatrix type="saturate" values="0"/></filter></defs>` +
    `<g filter="url(#${id}m)" opacity="0.75">${place(art, box, 0.1)}</g>`
  );
};

/** A card's back: a coloured frame round a lattice and a star. */
export const card: Painter = (b) => {
  const { color, id } = b;
  // Each step draws two diagonals that cross at height 70, with crossings 20 apart. They run well
  // past the card (the last one reaches x 200), so they rely on the clip below.
  const lattice = Array.from({ length: 7 }, (_, i) => {
    const k = -40 + i * 20;
    return `<path d="M${k} 10L${k + 120} 130M${k + 120} 10L${k} 130" ${line(2, lighter(color, 0.35))} opacity="0.6"/>`;
  }).join('');
  // The clip, the dark field and the inner outline share one rectangle and must change together.
  // The outline follows the lattice so that it covers the cut ends of the lines.
  const body =
    `<defs><clipPath id="${id}k"><rect x="12" y="12" width="76" height="116" rx="6"/></clipPath></defs>` +
    `<rect x="3" y="3" width="94" height="134" rx="12" fill="${lighter(color, 0.2)}" ${line()}/>` +
    `<rect x="12" y="12" width="76" height="116" rx="6" fill="${darker(color, 0.2)}"/>` +
    `<g clip-path="url(#${id}k)">${lattice}</g>` +
    `<rect x="12" y="12" width="76" height="116" rx="6" fill="none" ${line(3)}/>` +
    `<circle cx="50" cy="70" r="24" fill="${lighter(color, 0.3)}" ${line()}/>` +
    star(50, 70, 16, '#fff3c4');
  return place(body, b.box, 0, CARD_GRID.w, CARD_GRID.h);
};

/** A battle card's face: its look on a glow in its level's colour, the corners left quiet for its values. */
export const battleCard: Painter = (b) => {
  const { box, color, icon, id } = b;
  const r = Math.min(box.w, box.h) * 0.08;
  // The clip rounds the plain rectangles' corners; the frame and the pictogram sit outside it. In
  // a 100 by 140 box the pictogram's area runs from about 24 to 119, leaving strips free above and
  // below for the values.
  return (
    `<defs><clipPath id="${id}c"><rect x="${n(box.x)}" y="${n(box.y)}" width="${n(box.w)}" height="${n(box.h)}" rx="${n(r)}"/></clipPath></defs>` +
    `<g clip-path="url(#${id}c)"><rect x="${n(box.x)}" y="${n(box.y)}" width="${n(box.w)}" height="${n(box.h)}" fill="${color}"/>` +
    `<rect x="${n(box.x)}" y="${n(box.y + box.h * 0.62)}" width="${n(box.w)}" height="${n(box.h * 0.38)}" fill="${darker(color, 0.25)}"/>` +
    `<circle cx="${n(box.x + box.w / 2)}" cy="${n(box.y + box.h * 0.48)}" r="${n(box.w * 0.42)}" fill="${lighter(color, 0.35)}"/></g>` +
    `<rect x="${n(box.x + 3)}" y="${n(box.y + 3)}" width="${n(box.w - 6)}" height="${n(box.h - 6)}" rx="${n(r)}" fill="none" stroke="${darker(color, 0.5)}" stroke-width="4"/>` +
    (icon ? place(renderIcon(icon), sub(box, 0.06, 0.17, 0.88, 0.68)) : '')
  );
};

/** A rank medal on ribbons, its digits on the disc. */
export const medal: Painter = (b) => {
  const { color } = b;
  // The ribbons come first because their lower ends reach y 50 and the disc, whose top is at 30,
  // has to hide them. A missing or empty label puts a star on the disc instead.
  const body =
    `<path d="M30 8L44 8L56 46L40 50ZM70 8L56 8L44 46L60 50Z" fill="#ff595e" ${line()}/>` +
    `<circle cx="50" cy="62" r="32" fill="${color}" ${line()}/>` +
    `<circle cx="50" cy="62" r="24" fill="${lighter(color, 0.3)}" ${line(3, darker(color, 0.3))}/>` +
    (b.label ? digits(b.label, 50, 62, 26, INK, 2.6) : star(50, 62, 16, '#fff8d6'));
  return place(body, b.box, 0.02);
};

/** The selected text tab's underline: a soft bar with a bright core. */
export const underline: Painter = (b) => {
  const { box, color } = b;
  // The shared centre line of both bars. With a height of 50 it lies at 39: the soft bar covers 35
  // to 43 and the core 37 to 41.
  const y = box.y + box.h * 0.78;
  return (
    `<rect x="${n(box.x + box.w * 0.2)}" y="${n(y - box.h * 0.08)}" width="${n(box.w * 0.6)}" height="${n(box.h * 0.16)}" rx="${n(box.h * 0.08)}" fill="${color}" opacity="0.35"/>` +
    `<rect x="${n(box.x + box.w * 0.28)}" y="${n(y - box.h * 0.04)}" width="${n(box.w * 0.44)}" height="${n(box.h * 0.08)}" rx="${n(box.h * 0.04)}" fill="${color}"/>`
  );
};

/** A code-like square pattern (three corner marks and scattered modules) for the service contact. */
export const qr: Painter = (b) => {
  const { box, rng, color } = b;
  const cells = 25;
  // Two empty cells are kept on each side, so 25 cells need 29 widths: a box 290 wide gives cells
  // of 10. The height is not consulted, so the box should be square.
  const s = box.w / (cells + 4);
  const x0 = box.x + 2 * s;
  const y0 = box.y + 2 * s;
  // Takes cell positions, not drawing units. Squares of 7, 5 and 3 cells are stacked dark, white,
  // dark, which leaves a ring one cell thick round a solid centre.
  const corner = (cx: number, cy: number) =>
    `<rect x="${n(x0 + cx * s)}" y="${n(y0 + cy * s)}" width="${n(7 * s)}" height="${n(7 * s)}" fill="${INK}"/>` +
    `<rect x="${n(x0 + (cx + 1) * s)}" y="${n(y0 + (cy + 1) * s)}" width="${n(5 * s)}" height="${n(5 * s)}" fill="#fff"/>` +
    `<rect x="${n(x0 + (cx + 2) * s)}" y="${n(y0 + (cy + 2) * s)}" width="${n(3 * s)}" height="${n(3 * s)}" fill="${INK}"/>`;
  // Reserves 8 by 8 cells for each 7-cell mark, so one blank row and column separate it from the
  // modules. On the right, x above 16 means columns 17 to 24, with the mark starting at 18.
  const inCorner = (x: number, y: number) =>
    (x < 8 && y < 8) || (x > cells - 9 && y < 8) || (x < 8 && y > cells - 9);
  const modules: string[] = [];
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      // The random number is drawn only for cells outside the corners. Changing the corner test,
      // the loop order or the order of this condition shifts the sequence and yields a different
      // pattern from the same generator.
      if (!inCorner(x, y) && rng.next() < 0.45)
        modules.push(`M${n(x0 + x * s)} ${n(y0 + y * s)}h${n(s)}v${n(s)}h${n(-s)}Z`);
    }
  }
  return (
    `<rect x="${n(box.x)}" y="${n(box.y)}" width="${n(box.w)}" height="${n(box.h)}" rx="${n(s)}" fill="#fff" stroke="${color}" stroke-width="${n(s)}"/>` +
    `<path d="${modules.join('')}" fill="${INK}"/>` +
    corner(0, 0) +
    corner(cells - 7, 0) +
    corner(0, cells - 7)
  );
};
