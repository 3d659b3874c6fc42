// Flat product silhouettes on an 800 x 800 canvas, centred near (400, 420). Each drawing is a
// list of filled and stroked paths, painted from the product's colour (see palette.ts); the
// first filled path in the main paint is the body, which patterns are clipped to.

export type PaintName = 'main' | 'dark' | 'light' | 'line' | 'sole' | 'metal' | 'lens' | 'wood' | 'flame' | 'cork';

/**
 * A closed area. drawProduct gives a fill in the main paint more than its colour: a thin outline
 * in the line paint and a light-to-shade overlay. The first such fill in a drawing also receives
 * the stripes or check. Fills in other paints are drawn flat, so the choice of paint decides how a
 * part is treated as well as how it is coloured.
 */
export interface FillItem {
  /**
   * Tells the two item types apart. drawProduct tests for 'stroke' and treats the rest as fills,
   * and the same test lets the compiler allow width and dash.
   */
  kind: 'fill';
  /**
   * SVG path data in canvas units. It is written into the markup as it stands, and for a main fill
   * it is repeated in the shading overlay and, where there is a pattern, in the clip path. It may
   * hold several closed subpaths, as the output of dots does.
   */
  d: string;
  /**
   * A paint name rather than a colour, resolved while drawing. The names sole, metal, lens, wood,
   * flame and cork have fixed colours, so metal is #C9A24A on every product; the others are
   * derived from the product's own colour.
   */
  paint: PaintName;
  /**
   * Applied to this part alone, inside any transform that places the whole product. The overlay
   * and the pattern's clip path receive it too, so they stay aligned with a part that has been
   * moved or mirrored.
   */
  transform?: string;
  /**
   * Opacity of the whole part from 0 to 1, given to its shading overlay as well. When it is left
   * out, no attribute is written and SVG's default of 1 applies.
   */
  opacity?: number;
}

/**
 * An open or closed line without a filled inside. Even in the main paint it gets no outline,
 * shading or pattern, because drawProduct returns before those steps. The mug's handle and the
 * frames of the sunglasses are drawn this way, in the product's plain colour.
 */
export interface StrokeItem {
  kind: 'stroke';
  d: string;
  paint: PaintName;
  /**
   * Thickness in canvas units, which shrinks with the product: 14 becomes 7 at half scale. The
   * ends are round, so a line reaches half its width beyond its first and last points.
   */
  width: number;
  /**
   * An SVG dash array, given as dash and gap lengths. Round ends lengthen each dash and shorten
   * each gap by the line's width: '14 10' at width 3 shows dashes of about 17 with gaps of about
   * 7.
   */
  dash?: string;
  transform?: string;
  opacity?: number;
}

/**
 * The kind field discriminates the union, so code has to check it before reading width or dash. A
 * third kind would need its own branch in drawProduct, which takes whatever is not a stroke for a
 * fill.
 */
export type DrawingItem = FillItem | StrokeItem;

/**
 * One product's silhouette, free of colour and position. The renderers supply the paints and move
 * the result, so the same drawing serves a full picture, a cover and a banner.
 */
export interface Drawing {
  /**
   * Painted in list order, later items over earlier ones. Parts behind the body come first, as
   * with the hood of the hoodie or the dark second sock, and details follow it. The pattern is
   * added straight after the body, so those details lie on top of the stripes.
   */
  items: DrawingItem[];
  /** Where the shadow under the product lies. */
  floor: number;
}

/**
 * Reflects a part about the centre line x = 400, turning x into 800 - x. SVG applies the
 * right-hand operation first: 345 becomes -345 and then 455. In the opposite order it would become
 * -1145, far off the canvas.
 */
const MIRROR = 'translate(800 0) scale(-1 1)';

/**
 * Shortens the tables below. The main paint is the default because a call with a path alone
 * usually draws a body or another part in the product's own colour.
 */
function fill(d: string, paint: PaintName = 'main', extra: Partial<FillItem> = {}): FillItem {
  // The extras are spread last and could therefore replace any field; the drawings here use them
  // for transform and opacity alone.
  return { kind: 'fill', d, paint, ...extra };
}

/**
 * Unlike fill, this has no default paint or width, so each line in the tables has to state both.
 * The extras hold the optional dash, transform and opacity.
 */
function stroke(d: string, paint: PaintName, width: number, extra: Partial<StrokeItem> = {}): StrokeItem {
  return { kind: 'stroke', d, paint, width, ...extra };
}

/**
 * Writes a circle as path data, so that it fits the d field of either item type: the button of the
 * cap is filled, while the ring of the keyring is stroked.
 */
function circle(cx: number, cy: number, r: number): string {
  // Starts at the leftmost point and makes two half turns, since SVG drops an arc whose start and
  // end are the same point. For (400, 244) with radius 14 it starts at 386, goes 28 to the right
  // and then 28 back.
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/**
 * Puts several circles of one size into a single path, so a row of buttons is one item with one
 * paint and opacity. An empty list gives an empty path.
 */
function dots(points: Array<[number, number]>, r: number): string {
  // The pieces need no separator because each starts with an absolute M. Points (330, 150) and
  // (470, 150) with radius 11 give subpaths starting at x 319 and 459. All circles turn the same
  // way, so overlapping ones would merge rather than cut holes under SVG's default fill rule.
  return points.map(([x, y]) => circle(x, y, r)).join('');
}

// Tops share a torso; sleeves and details tell them apart.
const TEE =
  'M300 160L350 145Q400 185 450 145L500 160L640 235L590 345L530 318L530 650Q400 668 270 650L270 318L210 345L160 235Z';
/**
 * Body of the long-sleeved tops, symmetrical about x = 400: each point has a partner, such as 668
 * and 132 at the sleeve ends, and the two add up to 800. CUFFS and HEM_RIB repeat its sleeve and
 * hem points, so a change to those points has to be made there too.
 */
const LONG_SLEEVE =
  'M300 160L350 145Q400 185 450 145L500 160Q585 185 612 260L668 585L600 604L548 380L540 650Q400 668 260 650L252 380L200 604L132 585L188 260Q215 185 300 160Z';
/**
 * Body of the jacket and the puffer. Its sleeve ends lie within a few units of those of
 * LONG_SLEEVE, which lets the jacket use the same CUFFS. The torso below the arms runs from about
 * x 248 to 552, the span that QUILTING is drawn to fit.
 */
const JACKET =
  'M292 158L350 140Q400 165 450 140L508 158Q592 185 618 262L672 590L602 608L552 385L548 640Q400 660 252 640L248 385L198 608L128 590L182 262Q208 185 292 158Z';
/**
 * Covers the neckline of LONG_SLEEVE. A quadratic curve goes only halfway towards its control
 * point, so this one is lowest at y 171 and, being 14 wide, covers 164 to 178; the body's neckline
 * is lowest at 165. The same object is used in more than one drawing, so it must not be modified.
 */
const NECK_RIB = stroke('M352 150Q400 192 448 150', 'dark', 14);
/**
 * The upper edge of each cuff is the sleeve end of LONG_SLEEVE, which leaves no gap between them.
 * The left cuff is written out instead of mirrored, so an edit to one side must be repeated on the
 * other with x replaced by 800 - x.
 */
const CUFFS = [fill('M600 604L668 585L676 628L608 646Z', 'dark'), fill('M200 604L132 585L124 628L192 646Z', 'dark')];
/**
 * The top edge follows the hem curve of LONG_SLEEVE exactly, and the band hangs 42 units below it,
 * reaching y 701 in the middle. The tops that use it therefore have their floor at 720, against
 * 690 for the shirt, which has no band.
 */
const HEM_RIB = fill('M260 650Q400 668 540 650L540 692Q400 710 260 692Z', 'dark');
/**
 * Two flaps from one path, the second mirrored, so 345 becomes 455 and 326 becomes 474. They meet
 * at (400, 205), where the shirt and the polo start their button line. In a drawing they have to
 * come after the body, which would otherwise cover them.
 */
const COLLAR = [
  fill('M345 148L400 205L370 240L326 168Z', 'light'),
  fill('M345 148L400 205L370 240L326 168Z', 'light', { transform: MIRROR }),
];
/**
 * Builds the front closing of a shirt from the y values where the line starts and ends and those
 * of the buttons. It returns two items whatever the number of buttons: PLACKET(205, 300, [232,
 * 272]) gives one line and one path holding two circles of radius 8. Callers spread the result
 * into their items after the body; the button positions are not checked against the ends of the
 * line.
 */
const PLACKET = (from: number, to: number, buttons: number[]) => [
  stroke(`M400 ${from}L400 ${to}`, 'line', 4, { opacity: 0.6 }),
  fill(
    dots(
      buttons.map((y) => [400, y]),
      8,
    ),
    'light',
  ),
];
/**
 * Gives one seam per y value, always from x 250 to 550. The control point is 22 lower, so a seam
 * sags by half of that: one at 250 reaches 261 in the middle. Five values give five separate
 * strokes, which callers spread into their items after the body.
 */
const QUILTING = (ys: number[]) =>
  ys.map((y) => stroke(`M250 ${y}Q400 ${y + 22} 550 ${y}`, 'line', 4, { opacity: 0.45 }));

/**
 * Both legs are one outline, so pattern and shading run across them without a break. The legs part
 * at y 300 with a gap of 4 units, from 398 to 402, which widens to 60 at the hems. The fly line in
 * the drawing stops at 290, just above that point.
 */
const TROUSERS = 'M285 120L515 120L548 700L430 712L402 300L398 300L370 712L252 700Z';

/**
 * To add a product, add an entry here; the type and the list of names follow from the keys. Keep
 * the drawing centred near (400, 420), because placing and turning use that point, put the body
 * before its details, and set the floor near the lowest edge. Shared parts are the same objects in
 * each drawing that lists them. The satisfies clause at the end checks each entry as a Drawing yet
 * keeps the exact keys, which a plain Record annotation would widen to string.
 */
const SHAPES = {
  tshirt: {
    floor: 690,
    items: [
      fill(TEE),
      stroke('M350 145Q400 200 450 145', 'dark', 10),
      stroke('M278 628Q400 646 522 628', 'light', 4, { opacity: 0.7 }),
      stroke('M530 318L548 232M270 318L252 232', 'line', 3, { opacity: 0.35 }),
    ],
  },
  tank: {
    floor: 690,
    items: [
      fill('M318 150L362 150Q400 250 438 150L482 150Q492 252 542 300L542 650Q400 668 258 650L258 300Q308 252 318 150Z'),
      stroke('M362 152Q400 252 438 152', 'dark', 10),
      stroke('M482 152Q492 252 542 300M318 152Q308 252 258 300', 'dark', 8),
    ],
  },
  longsleeve: {
    floor: 720,
    items: [
      fill(LONG_SLEEVE),
      NECK_RIB,
      ...CUFFS,
      HEM_RIB,
      stroke('M548 380L560 270M252 380L240 270', 'line', 3, { opacity: 0.35 }),
    ],
  },
  sweater: {
    floor: 720,
    items: [
      fill(LONG_SLEEVE),
      NECK_RIB,
      ...CUFFS,
      HEM_RIB,
      ...[300, 340, 380, 420, 460, 500].map((x) =>
        stroke(`M${x} 200L${x} 640`, 'light', 3, { opacity: 0.25, dash: '14 10' }),
      ),
    ],
  },
  hoodie: {
    floor: 720,
    items: [
      fill('M318 170Q296 58 400 52Q504 58 482 170Z', 'dark'),
      fill(LONG_SLEEVE),
      fill('M340 150Q400 262 460 150Q400 178 340 150Z', 'dark'),
      stroke('M384 210L378 300M416 210L422 300', 'light', 6),
      stroke('M300 480L500 480L532 602L268 602Z', 'line', 4, { opacity: 0.5 }),
      ...CUFFS,
      HEM_RIB,
    ],
  },
  cardigan: {
    floor: 720,
    items: [
      fill(LONG_SLEEVE),
      stroke('M352 150L400 330L448 150', 'dark', 12),
      stroke('M400 330L400 662', 'dark', 10),
      fill(
        dots(
          [
            [400, 380],
            [400, 450],
            [400, 520],
            [400, 590],
          ],
          9,
        ),
        'light',
      ),
      ...CUFFS,
      HEM_RIB,
    ],
  },
  shirt: {
    floor: 690,
    items: [
      fill(LONG_SLEEVE),
      ...COLLAR,
      ...PLACKET(205, 658, [265, 345, 425, 505, 585]),
      stroke('M446 290L500 290L500 350L446 350Z', 'line', 4, { opacity: 0.45 }),
      stroke('M600 604L668 585M200 604L132 585', 'line', 5, { opacity: 0.5 }),
    ],
  },
  polo: {
    floor: 690,
    items: [fill(TEE), ...COLLAR, ...PLACKET(205, 300, [232, 272]), stroke('M590 345L640 235', 'dark', 8)],
  },
  jacket: {
    floor: 700,
    items: [
      fill(JACKET),
      fill('M336 150Q400 178 464 150L474 122Q400 150 326 122Z', 'dark'),
      stroke('M400 178L400 640', 'metal', 6),
      stroke('M300 300L370 300L370 360L300 360ZM430 300L500 300L500 360L430 360Z', 'line', 4, { opacity: 0.45 }),
      fill('M252 612Q400 632 548 612L548 650Q400 670 252 650Z', 'dark'),
      ...CUFFS,
    ],
  },
  puffer: {
    floor: 700,
    items: [
      fill(JACKET),
      fill('M330 156Q400 184 470 156L476 112Q400 140 324 112Z', 'dark'),
      stroke('M400 184L400 640', 'metal', 6),
      ...QUILTING([250, 330, 410, 490, 570]),
      stroke('M590 330L628 320M600 420L642 410M612 510L656 500', 'line', 4, { opacity: 0.45 }),
      stroke('M210 330L172 320M200 420L158 410M188 510L144 500', 'line', 4, { opacity: 0.45 }),
    ],
  },
  vest: {
    floor: 690,
    items: [
      fill('M300 160L350 145Q400 185 450 145L500 160Q520 250 560 300L560 640Q400 660 240 640L240 300Q280 250 300 160Z'),
      stroke('M400 186L400 650', 'metal', 6),
      ...QUILTING([260, 340, 420, 500, 580]),
      stroke('M500 162Q520 250 560 300M300 162Q280 250 240 300', 'dark', 8),
    ],
  },
  coat: {
    floor: 772,
    items: [
      fill(
        'M300 150L350 135Q400 170 450 135L500 150Q585 175 610 250L660 600L594 618L548 370L560 740Q400 758 240 740L252 370L206 618L140 600L190 250Q215 175 300 150Z',
      ),
      fill('M350 135L402 330L330 240L318 160Z', 'dark'),
      fill('M350 135L402 330L330 240L318 160Z', 'dark', { transform: MIRROR }),
      stroke('M402 330L402 748', 'line', 4, { opacity: 0.5 }),
      fill(
        dots(
          [
            [372, 390],
            [432, 390],
            [372, 470],
            [432, 470],
            [372, 550],
            [432, 550],
          ],
          9,
        ),
        'dark',
      ),
      stroke('M280 560L340 560M460 560L520 560', 'line', 5, { opacity: 0.45 }),
    ],
  },
  trousers: {
    floor: 730,
    items: [
      fill(TROUSERS),
      fill('M285 120L515 120L518 160L282 160Z', 'dark'),
      stroke('M400 160L400 290', 'line', 4, { opacity: 0.5 }),
      stroke('M302 170Q330 215 345 165M498 170Q470 215 455 165', 'line', 4, { opacity: 0.45 }),
      stroke('M318 330L306 690M482 330L494 690', 'light', 3, { opacity: 0.35 }),
    ],
  },
  shorts: {
    floor: 580,
    items: [
      fill('M275 210L525 210L565 520L420 540L402 370L398 370L380 540L235 520Z'),
      fill('M275 210L525 210L527 246L273 246Z', 'dark'),
      stroke('M400 246L400 360', 'line', 4, { opacity: 0.5 }),
      stroke('M385 250L378 300M415 250L422 300', 'light', 5),
    ],
  },
  dungarees: {
    floor: 760,
    items: [
      stroke('M330 150L305 50M470 150L495 50', 'dark', 24),
      fill('M285 270L515 270L545 730L432 742L402 420L398 420L368 742L255 730Z'),
      fill('M320 130L480 130L490 280L310 280Z'),
      stroke('M350 180L450 180L450 240L350 240Z', 'line', 4, { opacity: 0.45 }),
      fill(
        dots(
          [
            [330, 150],
            [470, 150],
          ],
          11,
        ),
        'metal',
      ),
      stroke('M318 460L306 720M482 460L494 720', 'light', 3, { opacity: 0.35 }),
    ],
  },
  dress: {
    floor: 740,
    items: [
      fill(
        'M338 120L368 120Q400 162 432 120L462 120L482 262Q470 300 500 330L602 708Q400 748 198 708L300 330Q330 300 318 262Z',
      ),
      stroke('M308 332Q400 352 492 332', 'dark', 8),
      stroke('M368 122Q400 166 432 122', 'dark', 8),
      stroke('M340 360L300 700M400 356L400 722M460 360L500 700', 'light', 3, { opacity: 0.35 }),
    ],
  },
  skirt: {
    floor: 690,
    items: [
      fill('M300 240L500 240L592 640Q400 680 208 640Z'),
      fill('M298 226L502 226L506 268L294 268Z', 'dark'),
      stroke('M350 270L320 650M400 270L400 662M450 270L480 650', 'line', 4, { opacity: 0.35 }),
    ],
  },
  mask: {
    floor: 520,
    items: [
      stroke('M192 380Q120 380 110 430M608 380Q680 380 690 430', 'dark', 14),
      fill(
        'M190 360Q220 290 320 300Q400 320 480 300Q580 290 610 360Q620 440 520 460Q440 470 400 420Q360 470 280 460Q180 440 190 360Z',
      ),
      stroke('M250 380Q300 410 350 380M450 380Q500 410 550 380', 'line', 5, { opacity: 0.5 }),
    ],
  },
  tote: {
    floor: 692,
    items: [
      stroke('M318 330Q318 170 400 170Q482 170 482 330', 'dark', 22),
      fill('M228 318L572 318L602 680L198 680Z'),
      stroke('M236 360L564 360', 'light', 4, { opacity: 0.6 }),
      stroke('M300 330L300 420M500 330L500 420', 'dark', 10, { opacity: 0.6 }),
    ],
  },
  crossbody: {
    floor: 650,
    items: [
      stroke('M272 350Q400 40 528 350', 'dark', 14),
      fill('M250 380Q250 340 290 340L510 340Q550 340 550 380L550 600Q550 640 510 640L290 640Q250 640 250 600Z'),
      fill('M250 380Q250 340 290 340L510 340Q550 340 550 380L550 470Q400 522 250 470Z', 'dark'),
      fill('M380 470L420 470L420 520L380 520Z', 'metal'),
    ],
  },
  backpack: {
    floor: 708,
    items: [
      stroke('M250 300Q196 460 240 650M550 300Q604 460 560 650', 'dark', 18),
      stroke('M362 176Q400 118 438 176', 'dark', 14),
      fill('M260 250Q260 170 400 170Q540 170 540 250L556 660Q556 700 516 700L284 700Q244 700 244 660Z'),
      fill(
        'M300 470L500 470Q520 470 520 490L520 640Q520 660 500 660L300 660Q280 660 280 640L280 490Q280 470 300 470Z',
        'dark',
      ),
      stroke('M286 252Q400 214 514 252', 'metal', 5),
      stroke('M300 500L500 500', 'metal', 4),
    ],
  },
  duffel: {
    floor: 652,
    items: [
      stroke('M320 362Q330 250 400 250Q470 250 480 362', 'dark', 18),
      fill('M170 440Q170 360 260 360L540 360Q630 360 630 440L630 600Q630 640 590 640L210 640Q170 640 170 600Z'),
      fill('M170 440Q170 360 240 360L240 640L210 640Q170 640 170 600Z', 'dark'),
      fill('M170 440Q170 360 240 360L240 640L210 640Q170 640 170 600Z', 'dark', { transform: MIRROR }),
      stroke('M248 374L552 374', 'metal', 5),
      stroke('M300 470L500 470', 'light', 4, { opacity: 0.5, dash: '12 8' }),
    ],
  },
  sleeve: {
    floor: 640,
    items: [
      fill('M180 290L620 290Q650 290 650 320L650 600Q650 630 620 630L180 630Q150 630 150 600L150 320Q150 290 180 290Z'),
      stroke('M170 306L630 306', 'metal', 5),
      fill('M600 300L640 300L640 340L600 340Z', 'metal'),
      stroke('M180 320L620 320L620 600L180 600Z', 'light', 3, { opacity: 0.5, dash: '12 8' }),
    ],
  },
  pouch: {
    floor: 640,
    items: [
      fill('M230 380L570 380Q600 380 600 410L585 600Q582 630 552 630L248 630Q218 630 215 600L200 410Q200 380 230 380Z'),
      stroke('M214 398L586 398', 'metal', 5),
      fill('M540 390L566 390L572 450L534 450Z', 'metal'),
    ],
  },
  cap: {
    floor: 560,
    items: [
      fill('M220 470Q220 250 400 240Q580 250 580 470Z'),
      fill('M196 470Q400 430 604 470Q646 520 604 542Q400 502 196 542Q154 520 196 470Z', 'dark'),
      stroke('M400 244L400 468M320 262Q296 360 306 466M480 262Q504 360 494 466', 'line', 4, { opacity: 0.45 }),
      fill(circle(400, 244, 14), 'dark'),
    ],
  },
  beanie: {
    floor: 620,
    items: [
      fill(circle(400, 228, 48), 'light'),
      fill('M250 520Q240 250 400 240Q560 250 550 520Z'),
      fill('M234 498L566 498L572 604L228 604Z', 'dark'),
      ...[280, 330, 380, 430, 480, 530].map((x) => stroke(`M${x} 508L${x} 596`, 'line', 4, { opacity: 0.4 })),
    ],
  },
  'bucket-hat': {
    floor: 600,
    items: [
      fill('M290 300Q400 270 510 300L540 480L260 480Z'),
      fill('M262 430L538 430L542 472L258 472Z', 'dark'),
      fill('M170 540Q200 470 260 470L540 470Q600 470 630 540Q400 600 170 540Z', 'dark'),
      stroke('M200 530Q400 580 600 530', 'light', 3, { opacity: 0.5, dash: '12 8' }),
    ],
  },
  fedora: {
    floor: 560,
    items: [
      fill('M160 470Q400 420 640 470Q620 520 400 512Q180 520 160 470Z', 'dark'),
      fill('M290 460L310 290Q400 250 490 290L510 460Z'),
      stroke('M360 280Q400 330 440 280', 'line', 5, { opacity: 0.5 }),
      fill('M295 418L505 418L510 460L290 460Z', 'dark'),
    ],
  },
  scarf: {
    floor: 700,
    items: [
      fill(
        'M330 150Q400 120 470 150Q520 250 480 330L512 660L432 670L420 350Q400 360 380 350L370 670L290 660L322 330Q282 250 330 150Z',
      ),
      stroke('M330 160Q400 210 470 160', 'dark', 10),
      ...[300, 320, 340, 360].map((x) => stroke(`M${x} 664L${x - 2} 700`, 'dark', 5)),
      ...[440, 460, 480, 500].map((x) => stroke(`M${x} 668L${x + 2} 702`, 'dark', 5)),
    ],
  },
  bandana: {
    floor: 650,
    items: [
      fill('M160 300L640 300L400 640Z'),
      stroke('M200 318L600 318L400 604Z', 'light', 4, { opacity: 0.7, dash: '10 10' }),
      fill(
        dots(
          [
            [330, 370],
            [400, 370],
            [470, 370],
            [365, 430],
            [435, 430],
            [400, 490],
          ],
          12,
        ),
        'light',
      ),
    ],
  },
  socks: {
    floor: 712,
    items: [
      fill(
        'M300 150L420 150L420 470Q420 520 470 560L560 620Q600 660 560 700Q530 720 490 700L330 600Q290 570 300 520Z',
        'dark',
        { transform: 'translate(-110 20)' },
      ),
      fill('M300 150L420 150L420 470Q420 520 470 560L560 620Q600 660 560 700Q530 720 490 700L330 600Q290 570 300 520Z'),
      fill('M300 150L420 150L420 212L300 212Z', 'dark'),
      fill('M520 600L560 620Q600 660 560 700Q530 720 490 700L478 692Q540 660 520 600Z', 'light'),
      ...[320, 345, 370, 395].map((x) => stroke(`M${x} 160L${x} 204`, 'line', 4, { opacity: 0.4 })),
    ],
  },
  belt: {
    floor: 520,
    items: [
      fill('M230 380L660 380Q700 410 660 440L230 440Z'),
      stroke('M150 350L250 350L250 470L150 470Z', 'metal', 14),
      stroke('M150 410L250 410', 'metal', 10),
      fill(
        dots(
          [
            [480, 410],
            [520, 410],
            [560, 410],
            [600, 410],
          ],
          7,
        ),
        'line',
      ),
      stroke('M270 392L640 392M270 428L640 428', 'light', 3, { opacity: 0.5, dash: '10 8' }),
    ],
  },
  wallet: {
    floor: 612,
    items: [
      fill('M210 300L590 300Q620 300 620 330L620 570Q620 600 590 600L210 600Q180 600 180 570L180 330Q180 300 210 300Z'),
      fill('M240 270L430 270L430 360L240 360Z', 'light', { transform: 'rotate(-6 335 315)' }),
      fill('M210 330L420 330L420 430L210 430Z', 'dark'),
      stroke('M196 316L604 316L604 584L196 584Z', 'light', 3, { opacity: 0.6, dash: '10 8' }),
    ],
  },
  sunglasses: {
    floor: 540,
    items: [
      stroke('M176 344L110 318M624 344L690 318', 'main', 14),
      fill('M170 380Q170 320 250 320L330 320Q380 320 380 380Q380 470 290 475Q170 480 170 380Z', 'lens'),
      fill('M170 380Q170 320 250 320L330 320Q380 320 380 380Q380 470 290 475Q170 480 170 380Z', 'lens', {
        transform: MIRROR,
      }),
      stroke('M170 380Q170 320 250 320L330 320Q380 320 380 380Q380 470 290 475Q170 480 170 380Z', 'main', 14),
      stroke('M170 380Q170 320 250 320L330 320Q380 320 380 380Q380 470 290 475Q170 480 170 380Z', 'main', 14, {
        transform: MIRROR,
      }),
      stroke('M380 352Q400 330 420 352', 'main', 12),
      stroke('M210 360L250 340', 'light', 6, { opacity: 0.6 }),
    ],
  },
  strap: {
    floor: 720,
    items: [
      fill('M350 120L450 120L445 370L355 370Z'),
      fill('M355 430L445 430L450 690Q400 720 350 690Z'),
      stroke('M330 150L470 150L470 200L330 200Z', 'metal', 10),
      fill(
        dots(
          [
            [400, 500],
            [400, 550],
            [400, 600],
            [400, 650],
          ],
          8,
        ),
        'line',
      ),
      fill('M330 372L470 372L470 428L330 428Z', 'metal', { opacity: 0.85 }),
    ],
  },
  keyring: {
    floor: 680,
    items: [
      stroke(circle(330, 270, 72), 'metal', 14),
      fill('M380 320L470 320L520 630Q520 660 490 660L410 660Q380 660 378 630Z'),
      stroke('M392 350L462 350L498 620L404 620Z', 'light', 3, { opacity: 0.6, dash: '10 8' }),
      fill(circle(425, 360, 16), 'metal'),
    ],
  },
  mug: {
    floor: 690,
    items: [
      stroke('M540 362Q652 362 652 470Q652 572 540 572', 'main', 34),
      fill('M240 280L560 280L548 640Q546 680 506 680L294 680Q254 680 252 640Z'),
      fill('M240 280Q400 320 560 280Q400 250 240 280Z', 'dark'),
      stroke('M300 330L296 620', 'light', 8, { opacity: 0.55 }),
    ],
  },
  tumbler: {
    floor: 700,
    items: [
      fill('M270 230L530 230L500 660Q498 690 468 690L332 690Q302 690 300 660Z', 'main', { opacity: 0.85 }),
      fill('M270 230Q400 262 530 230Q400 204 270 230Z', 'light'),
      stroke('M310 280L330 640', 'light', 10, { opacity: 0.6 }),
      stroke('M290 470L510 470', 'light', 3, { opacity: 0.5 }),
    ],
  },
  bottle: {
    floor: 708,
    items: [
      fill(
        'M350 130L450 130L450 200Q520 230 520 300L520 660Q520 700 480 700L320 700Q280 700 280 660L280 300Q280 230 350 200Z',
      ),
      fill('M344 96L456 96L456 178L344 178Z', 'dark'),
      fill('M280 420L520 420L520 480L280 480Z', 'light', { opacity: 0.8 }),
      stroke('M318 300L318 650', 'light', 8, { opacity: 0.5 }),
    ],
  },
  bowl: {
    floor: 652,
    items: [
      fill('M170 400L630 400Q620 600 400 620Q180 600 170 400Z'),
      fill('M170 400Q400 360 630 400Q400 442 170 400Z', 'dark'),
      fill('M330 612L470 612L460 646L340 646Z', 'dark'),
      stroke('M220 440Q260 560 380 590', 'light', 8, { opacity: 0.5 }),
    ],
  },
  vase: {
    floor: 700,
    items: [
      fill('M340 180L460 180L450 240Q560 330 560 480Q560 640 470 690L330 690Q240 640 240 480Q240 330 350 240Z'),
      fill('M330 164L470 164L464 196L336 196Z', 'dark'),
      ...[300, 350, 400, 450, 500].map((x) =>
        stroke(`M${x} ${x === 400 ? 250 : 300}Q${x + (x - 400) * 0.15} 480 ${x} ${x === 400 ? 686 : 650}`, 'line', 3, {
          opacity: 0.3,
        }),
      ),
    ],
  },
  candle: {
    floor: 700,
    items: [
      fill('M400 176Q442 240 400 266Q358 240 400 176Z', 'flame'),
      stroke('M400 266L400 304', 'line', 5),
      fill('M260 300L540 300L540 660Q540 690 510 690L290 690Q260 690 260 660Z'),
      fill('M260 300Q400 330 540 300Q400 276 260 300Z', 'light'),
      fill('M300 440L500 440L500 560L300 560Z', 'light', { opacity: 0.9 }),
      stroke('M330 480L470 480M350 515L450 515', 'line', 5, { opacity: 0.5 }),
    ],
  },
  cushion: {
    floor: 620,
    items: [
      fill('M200 230Q400 200 600 230Q630 400 600 570Q400 600 200 570Q170 400 200 230Z'),
      stroke('M200 230Q400 200 600 230Q630 400 600 570Q400 600 200 570Q170 400 200 230Z', 'dark', 10),
      fill(circle(400, 400, 14), 'dark'),
      stroke('M250 280Q400 390 550 520M550 280Q400 390 250 520', 'line', 3, { opacity: 0.2 }),
    ],
  },
  throw: {
    floor: 612,
    items: [
      fill(
        'M180 460L620 460Q640 460 640 480L640 580Q640 600 620 600L180 600Q160 600 160 580L160 480Q160 460 180 460Z',
        'dark',
      ),
      fill('M200 330L600 330Q620 330 620 350L620 450Q620 470 600 470L200 470Q180 470 180 450L180 350Q180 330 200 330Z'),
      stroke('M180 520L640 520M200 400L620 400', 'light', 4, { opacity: 0.45 }),
      ...[230, 260, 290, 320, 350, 380, 410, 440, 470, 500, 530, 560, 590].map((x) =>
        stroke(`M${x} 600L${x} 630`, 'dark', 5),
      ),
    ],
  },
  towel: {
    floor: 628,
    items: [
      fill('M200 500L600 500L600 610L200 610Z', 'dark'),
      fill('M210 400L590 400L590 505L210 505Z'),
      fill('M220 300L580 300L580 405L220 405Z'),
      fill('M220 360L580 360L580 380L220 380Z', 'light'),
      fill('M210 460L590 460L590 480L210 480Z', 'light'),
    ],
  },
  notebook: {
    floor: 680,
    items: [
      fill('M240 170L580 170Q600 170 600 190L600 650Q600 670 580 670L240 670Q220 670 220 650L220 190Q220 170 240 170Z'),
      fill('M220 190Q220 170 240 170L262 170L262 670L240 670Q220 670 220 650Z', 'dark'),
      stroke('M548 170L548 670', 'dark', 10),
      fill('M320 260L500 260L500 330L320 330Z', 'light'),
    ],
  },
  pin: {
    floor: 600,
    items: [
      fill(circle(400, 400, 170)),
      stroke(circle(400, 400, 140), 'light', 8),
      fill('M400 300L428 370L500 372L442 416L464 486L400 444L336 486L358 416L300 372L372 370Z', 'light'),
    ],
  },
  'gift-box': {
    floor: 672,
    items: [
      fill('M400 322Q318 220 296 302Q330 334 400 322Z', 'light'),
      fill('M400 322Q482 220 504 302Q470 334 400 322Z', 'light'),
      fill('M210 380L590 380L590 660L210 660Z'),
      fill('M190 320L610 320L610 392L190 392Z', 'dark'),
      fill('M374 320L426 320L426 660L374 660Z', 'light'),
    ],
  },
  gloves: {
    floor: 700,
    items: [
      fill(
        'M300 290Q300 230 352 230Q404 230 404 290L408 450Q450 410 478 440Q496 470 452 530L412 590L412 690L300 690L300 590Z',
        'dark',
        {
          transform: 'translate(-120 20)',
        },
      ),
      fill(
        'M300 290Q300 230 352 230Q404 230 404 290L408 450Q450 410 478 440Q496 470 452 530L412 590L412 690L300 690L300 590Z',
        'main',
        {
          transform: 'translate(60 0)',
        },
      ),
      fill('M360 630L472 630L472 690L360 690Z', 'dark'),
      ...[380, 405, 430, 455].map((x) => stroke(`M${x} 638L${x} 684`, 'line', 4, { opacity: 0.4 })),
    ],
  },
  'phone-case': {
    floor: 700,
    items: [
      fill('M290 130L510 130Q550 130 550 170L550 650Q550 690 510 690L290 690Q250 690 250 650L250 170Q250 130 290 130Z'),
      fill(
        'M290 170L390 170Q410 170 410 190L410 290Q410 310 390 310L290 310Q270 310 270 290L270 190Q270 170 290 170Z',
        'dark',
      ),
      fill(
        dots(
          [
            [315, 210],
            [365, 210],
            [315, 265],
          ],
          20,
        ),
        'lens',
      ),
    ],
  },
  clip: {
    floor: 560,
    items: [
      fill('M220 420Q360 290 500 420L470 452Q360 360 250 452Z', 'dark', { transform: 'translate(60 90)' }),
      fill('M250 380Q400 250 550 380L520 420Q400 330 280 420Z'),
      stroke('M300 420l0 40M340 400l0 40M380 392l0 40M420 392l0 40M460 400l0 40M500 420l0 40', 'main', 10),
    ],
  },
  umbrella: {
    floor: 700,
    items: [
      stroke('M400 190L400 620', 'line', 8),
      stroke('M400 620Q400 690 350 690Q320 690 320 660', 'wood', 18),
      fill(
        'M150 400Q170 200 400 180Q630 200 650 400Q610 380 570 400Q530 380 480 400Q440 380 400 400Q360 380 320 400Q270 380 230 400Q190 380 150 400Z',
      ),
      stroke('M400 182L320 398M400 182L230 398M400 182L480 398M400 182L570 398', 'dark', 4, { opacity: 0.6 }),
      fill(circle(400, 172, 12), 'dark'),
    ],
  },
  sneaker: {
    floor: 622,
    items: [
      fill('M150 520Q150 430 210 410L330 370Q380 350 420 390L470 440Q520 470 600 480Q660 490 670 540L670 560L150 560Z'),
      fill('M140 552L680 552Q690 600 650 610L170 610Q135 605 140 552Z', 'sole'),
      stroke('M144 572L684 572', 'line', 3, { opacity: 0.25 }),
      fill('M150 450Q150 420 176 414L192 520L150 520Z', 'dark'),
      stroke('M330 398L372 438M362 386L404 426M394 378L436 418', 'light', 8),
      stroke('M236 506Q380 436 530 506', 'light', 10, { opacity: 0.8 }),
    ],
  },
  boot: {
    floor: 662,
    items: [
      fill('M250 180L430 180L440 470Q460 500 560 510Q660 520 670 580L670 600L240 600L245 300Z'),
      fill('M230 594L680 594Q690 640 650 650L250 650Q225 645 230 594Z', 'dark'),
      fill('M386 200Q380 340 432 462L440 470L430 180Z', 'dark'),
      fill('M250 150L300 150L300 206L250 206Z', 'dark'),
      stroke('M246 560L668 560', 'light', 3, { opacity: 0.5, dash: '10 8' }),
    ],
  },
  loafer: {
    floor: 604,
    items: [
      fill('M150 540Q160 470 260 460L420 450Q520 445 600 480Q670 510 670 560L150 560Z'),
      fill('M140 556L680 556Q686 590 650 594L172 594Q138 590 140 556Z', 'dark'),
      fill('M190 470Q300 440 410 460Q300 492 190 470Z', 'dark'),
      stroke('M400 462Q450 506 500 466', 'dark', 10),
      stroke('M176 530L660 530', 'light', 3, { opacity: 0.5, dash: '10 8' }),
    ],
  },
  sandal: {
    floor: 612,
    items: [
      fill('M140 560Q160 520 260 520L560 520Q680 520 680 560Q680 590 560 590L260 590Q140 590 140 560Z', 'cork'),
      fill('M140 576Q160 592 260 596L560 596Q680 596 680 576L680 588Q680 612 560 612L260 612Q140 612 140 588Z', 'dark'),
      fill('M290 525Q330 410 420 410Q480 410 490 525Z'),
      fill('M520 525Q540 456 604 466L612 525Z'),
      stroke('M310 500Q360 440 470 470', 'light', 4, { opacity: 0.5, dash: '10 8' }),
    ],
  },
  poster: {
    floor: 720,
    items: [
      fill('M190 120L610 120L610 700L190 700Z', 'line'),
      fill('M215 145L585 145L585 675L215 675Z', 'light'),
      fill('M250 180L550 180L550 560L250 560Z'),
      fill(circle(460, 280, 50), 'light'),
      fill('M250 560L250 470L330 390L420 480L470 430L550 510L550 560Z', 'dark'),
      stroke('M260 610L440 610', 'line', 8, { opacity: 0.6 }),
    ],
  },
  tag: {
    floor: 660,
    items: [fill('M260 220L540 220L600 400L400 640L200 400Z'), fill(circle(400, 300, 30), 'light')],
  },
} satisfies Record<string, Drawing>;

/**
 * A union of the exact keys above, so a misspelt shape in a scene fails to compile. Renaming a key
 * changes this type and also breaks stored or received text that uses the old name, which the
 * compiler can't see.
 */
export type ShapeName = keyof typeof SHAPES;

/**
 * The cast is needed because Object.keys is typed as returning plain strings. The names come in
 * the order of the table, from tshirt to tag, since none of them looks like an array index.
 */
export const SHAPE_NAMES = Object.keys(SHAPES) as ShapeName[];

/**
 * Narrows text from outside the type system to a shape name; use it before passing such text to
 * drawingOf. The match is exact and case-sensitive: 'gift-box' passes, while 'Gift-Box' and an
 * empty string do not.
 */
export function isShapeName(text: string): text is ShapeName {
  // Looks at the table's own keys only. The in operator would also accept names inherited from
  // Object.prototype, such as 'toString', which have no drawing.
  return Object.prototype.hasOwnProperty.call(SHAPES, text);
}

/**
 * The declared return type widens the entry's exact literal type to Drawing, so callers handle all
 * shapes alike. There is no fallback: a string forced into the type by a cast would give
 * undefined, and reading its items or floor would throw.
 */
export function drawingOf(shape: ShapeName): Drawing {
  // Hands out the table's own object, not a copy. The renderers only read it; a caller that
  // changed its items would alter each later picture of that shape, and other shapes too where the
  // changed item is a shared one.
  return SHAPES[shape];
}
