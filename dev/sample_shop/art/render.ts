import { colourHex, paintsFor, type Paints } from './palette';
import { drawingOf, type DrawingItem, type PaintName, type ShapeName } from './shapes';

/** How one product picture is drawn: its silhouette, colour, pattern and camera angle. */
export interface ImageArt {
  shape: ShapeName;
  /** A colour name of the palette. */
  colour: string;
  pattern: 'stripes' | 'check' | null;
  /** 0 is the front view; 1 a second, turned view on another backdrop. */
  view: number;
}

const FIXED: Record<Exclude<PaintName, keyof Paints>, string> = {
  sole: '#F2F0EA',
  metal: '#C9A24A',
  lens: '#2A2F36',
  wood: '#9B6B43',
  flame: '#F4B63F',
  cork: '#C8A27A',
};

function paintOf(name: PaintName, paints: Paints): string {
  return name in FIXED ? FIXED[name as keyof typeof FIXED] : paints[name as keyof Paints];
}

function attributes(values: Record<string, string | number | undefined>): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');
}

function patternOver(item: DrawingItem, pattern: 'stripes' | 'check', paints: Paints, id: string): string {
  const lines: string[] = [];
  for (let y = 80; y < 800; y += 46) lines.push(`<rect x="0" y="${y}" width="800" height="16"/>`);
  const across = lines.join('');
  const down =
    pattern === 'check'
      ? Array.from({ length: 18 }, (_, i) => `<rect x="${i * 46 + 20}" y="0" width="16" height="800"/>`).join('')
      : '';
  const colour = pattern === 'check' ? paints.dark : paints.light;
  return (
    `<clipPath id="${id}"><path d="${item.d}"${attributes({ transform: item.transform })}/></clipPath>` +
    `<g clip-path="url(#${id})" fill="${colour}" fill-opacity="${pattern === 'check' ? 0.45 : 0.8}">${across}${down}</g>`
  );
}

/** The items of one drawing, the body shaded and outlined, with its pattern when it has one. */
export function drawProduct(art: ImageArt, paints: Paints, idPrefix: string): string {
  const drawing = drawingOf(art.shape);
  let patterned = false;
  return drawing.items
    .map((item) => {
      const common = { transform: item.transform, opacity: item.opacity };
      if (item.kind === 'stroke') {
        return `<path d="${item.d}" fill="none"${attributes({
          stroke: paintOf(item.paint, paints),
          'stroke-width': item.width,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          'stroke-dasharray': item.dash,
          ...common,
        })}/>`;
      }
      const main = item.paint === 'main';
      let text = `<path d="${item.d}"${attributes({
        fill: paintOf(item.paint, paints),
        stroke: main ? paints.line : undefined,
        'stroke-width': main ? 3 : undefined,
        'stroke-opacity': main ? 0.5 : undefined,
        'stroke-linejoin': main ? 'round' : undefined,
        ...common,
      })}/>`;
      if (main && art.pattern !== null && !patterned) {
        patterned = true;
        text += patternOver(item, art.pattern, paints, `${idPrefix}clip`);
      }
      // Light from the upper left: a soft highlight fading into shade over every main part.
      if (main) text += `<path d="${item.d}" fill="url(#shade)"${attributes(common)}/>`;
      return text;
    })
    .join('');
}

export const SHARED_DEFS =
  `<linearGradient id="shade" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.24"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0"/>` +
  `<stop offset="1" stop-color="#000000" stop-opacity="0.2"/></linearGradient>` +
  `<radialGradient id="floor"><stop offset="0" stop-color="#000000" stop-opacity="0.22"/>` +
  `<stop offset="1" stop-color="#000000" stop-opacity="0"/></radialGradient>`;

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${SHARED_DEFS}${defs}</defs>${body}</svg>`
  );
}

/** A vertical gradient filling the canvas: its definition and the rectangle that uses it. */
export function backdrop(
  width: number,
  height: number,
  top: string,
  bottom: string,
  id = 'backdrop',
): { defs: string; body: string } {
  return {
    defs:
      `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
      `<stop offset="1" stop-color="${bottom}"/></linearGradient>`,
    body: `<rect width="${width}" height="${height}" fill="url(#${id})"/>`,
  };
}

/**
 * A product placed on a larger canvas: its shadow and drawing, moved so that the drawing's
 * centre lands on (x, y) at the given scale.
 */
export function placedProduct(art: ImageArt, x: number, y: number, scale: number, idPrefix: string): string {
  const paints = paintsFor(colourHex(art.colour), art.view % 2 === 1);
  const floor = drawingOf(art.shape).floor;
  return (
    `<g transform="translate(${x} ${y}) scale(${scale}) translate(-400 -420)">` +
    `<ellipse cx="400" cy="${floor}" rx="250" ry="32" fill="url(#floor)"/>` +
    `${drawProduct(art, paints, idPrefix)}</g>`
  );
}

/** One product picture, 800 by 800, as the catalogue serves it. */
export function productSvg(art: ImageArt): string {
  const alternate = art.view % 2 === 1;
  const paints = paintsFor(colourHex(art.colour), alternate);
  const ground = backdrop(800, 800, paints.backgroundTop, paints.backgroundBottom);
  const floor = drawingOf(art.shape).floor;
  // The second view turns the product a little and steps back, as a second photograph would.
  const turn = alternate ? ' transform="translate(400 420) rotate(-8) scale(0.9) translate(-400 -420)"' : '';
  return svgDocument(
    800,
    800,
    ground.defs,
    `${ground.body}<ellipse cx="400" cy="${floor}" rx="260" ry="34" fill="url(#floor)"/>` +
      `<g${turn}>${drawProduct(art, paints, 'p')}</g>`,
  );
}
