import { sha256Hex } from '../../src/core/utilities/codecs';

// Every image of the sample shop is drawn here: a coloured card with its name on it.

const PALETTE = ['#1F6F5C', '#C8553D', '#2E4057', '#F28F3B', '#588B8B', '#8E5572', '#4F6D7A', '#B5838D'];

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function imageSvg(name: string): string {
  const digest = sha256Hex(name);
  const colour = PALETTE[parseInt(digest.slice(0, 2), 16) % PALETTE.length];
  const label = escapeXml(name.replace(/[-_]/g, ' '));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">` +
    `<rect width="800" height="800" fill="${colour}"/>` +
    `<circle cx="640" cy="160" r="${80 + (parseInt(digest.slice(2, 4), 16) % 60)}" fill="#ffffff" fill-opacity="0.18"/>` +
    `<text x="400" y="420" font-family="sans-serif" font-size="56" fill="#ffffff" text-anchor="middle">${label}</text>` +
    `</svg>`
  );
}
