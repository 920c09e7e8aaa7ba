// A one-colour picture for the browser: a box of its `color`, masked by the picture
// (src/platform/image/MaskedPicture.web.tsx). react-native-svg would draw every shape through its
// own components, for each icon of each card. Only a picture painted entirely in currentColor
// qualifies (its root sets fill and stroke, every paint is currentColor or none); any other stays a
// react-native-svg component.
/* global __dirname */
const path = require('path');

const PAINT =
  /\b(fill|stroke|stop-color|flood-color|lighting-color|color)\s*(?:=\s*"([^"]*)"|=\s*'([^']*)'|:\s*([^;"']+))/gi;
const ONE_COLOUR = new Set(['currentcolor', 'none']);
const MASKED_PICTURE = path.join(__dirname, '..', 'src', 'platform', 'image', 'MaskedPicture.web.tsx');

/** The picture's own size, from the root's width and height (or its viewBox). */
function rootSize(root) {
  const attr = (name) => root.match(new RegExp(`\\s${name}\\s*=\\s*["']([\\d.]+)(?:px)?["']`))?.[1];
  const box = root.match(/\sviewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)/);
  return { width: Number(attr('width') ?? box?.[1] ?? 24), height: Number(attr('height') ?? box?.[2] ?? 24) };
}

/** Whether the picture shows only currentColor (and nothing it would fetch or style by itself). */
function isOneColour(svg) {
  const root = svg.match(/<svg\b[^>]*>/i)?.[0];
  if (!root || /<(style|image|foreignObject|use)\b|url\(/i.test(svg)) return false;
  if (!/\sfill\s*=/.test(root) || !/\sstroke\s*=/.test(root)) return false;
  for (const m of svg.matchAll(PAINT)) {
    const value = (m[2] ?? m[3] ?? m[4]).trim().toLowerCase();
    if (!ONE_COLOUR.has(value)) return false;
  }
  return true;
}

/**
 * The browser module for a one-colour picture at `file` (props: width, height, color), or null for
 * any other. It takes the box by a relative path: the bundler's cache may hand it to another copy
 * of the project.
 */
function maskedIconModule(svg, file) {
  if (!isOneColour(svg)) return null;
  const relative = path.relative(path.dirname(file), MASKED_PICTURE).split(path.sep).join('/');
  const box = relative.startsWith('.') ? relative : `./${relative}`;
  const size = rootSize(svg.match(/<svg\b[^>]*>/i)[0]);
  const uri = `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
  return `import { createElement } from 'react';
import { MaskedPicture } from ${JSON.stringify(box)};
const uri = ${JSON.stringify(uri)};
export default function Picture({ width = ${size.width}, height = ${size.height}, color = 'black' }) {
  return createElement(MaskedPicture, { uri, color, width, height });
}
`;
}

module.exports = { maskedIconModule, isOneColour };
