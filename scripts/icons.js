#!/usr/bin/env node
/**
 * Draws the app's icons as SVG paths, taken from the outlines of the MaterialIcons font,
 * so the web build needs no icon font. Add a name to ICONS and run `node scripts/icons.js`:
 * it rewrites src/ui/iconGlyphs.ts.
 */
const fs = require('fs');
const path = require('path');

const ICONS = [
  'arrow-back',
  'menu',
  'search',
  'shopping-cart',
  'home',
  'share',
  'favorite',
  'favorite-border',
  'add',
  'remove',
  'delete',
  'card-giftcard',
  'filter-list',
  'close',
  'star',
  'star-border',
  'star-half',
  'expand-more',
  'expand-less',
  'check-box',
  'check-box-outline-blank',
  'radio-button-checked',
  'radio-button-unchecked',
  'attach-file',
  'photo-camera',
  'photo-library',
  'send',
  'local-shipping',
  'arrow-drop-down',
  'chevron-right',
  'chevron-left',
  'edit',
  'mail',
  'chat',
  'receipt-long',
  'file-download',
  'support-agent',
  'image-not-supported',
  'visibility',
  'visibility-off',
  'notifications',
  'person',
  'lock',
  'location-on',
  'phone',
  'logout',
  'info',
  'list',
  'arrow-forward',
  'keyboard-arrow-down',
  'keyboard-arrow-up',
  'error-outline',
  'error',
  'check',
  'refresh',
  'arrow-circle-up',
  'arrow-circle-down',
];

const vendor = path.join(
  __dirname,
  '..',
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const font = fs.readFileSync(path.join(vendor, 'Fonts', 'MaterialIcons.ttf'));
const glyphMap = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', 'MaterialIcons.json'), 'utf8'));

function tables(buf) {
  const count = buf.readUInt16BE(4);
  const out = {};
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    out[buf.toString('latin1', at, at + 4)] = {
      offset: buf.readUInt32BE(at + 8),
      length: buf.readUInt32BE(at + 12),
    };
  }
  return out;
}

const dir = tables(font);
const unitsPerEm = font.readUInt16BE(dir.head.offset + 18);
const longLoca = font.readInt16BE(dir.head.offset + 50) === 1;
const ascender = font.readInt16BE(dir.hhea.offset + 4);

/** Code point -> glyph id, from a format 4 or 12 cmap subtable. */
function cmapLookup() {
  const base = dir.cmap.offset;
  const n = font.readUInt16BE(base + 2);
  const subtables = [];
  for (let i = 0; i < n; i++) {
    const platform = font.readUInt16BE(base + 4 + i * 8);
    const encoding = font.readUInt16BE(base + 6 + i * 8);
    const offset = base + font.readUInt32BE(base + 8 + i * 8);
    subtables.push({ platform, encoding, offset, format: font.readUInt16BE(offset) });
  }
  const t12 = subtables.find((t) => t.format === 12);
  if (t12) {
    const groups = font.readUInt32BE(t12.offset + 12);
    return (cp) => {
      for (let g = 0; g < groups; g++) {
        const at = t12.offset + 16 + g * 12;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        if (cp >= start && cp <= end) return font.readUInt32BE(at + 8) + (cp - start);
      }
      return 0;
    };
  }
  const t4 = subtables.find((t) => t.format === 4);
  if (!t4) throw new Error('No usable cmap subtable');
  const o = t4.offset;
  const segX2 = font.readUInt16BE(o + 6);
  const ends = o + 14;
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const rangeOffsets = deltas + segX2;
  return (cp) => {
    for (let s = 0; s < segX2 / 2; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      if (cp > end) continue;
      const start = font.readUInt16BE(starts + s * 2);
      if (cp < start) return 0;
      const delta = font.readInt16BE(deltas + s * 2);
      const ro = font.readUInt16BE(rangeOffsets + s * 2);
      if (ro === 0) return (cp + delta) & 0xffff;
      const at = rangeOffsets + s * 2 + ro + (cp - start) * 2;
      const id = font.readUInt16BE(at);
      return id === 0 ? 0 : (id + delta) & 0xffff;
    }
    return 0;
  };
}

function glyphRange(id) {
  const loca = dir.loca.offset;
  const start = longLoca ? font.readUInt32BE(loca + id * 4) : font.readUInt16BE(loca + id * 2) * 2;
  const end = longLoca ? font.readUInt32BE(loca + id * 4 + 4) : font.readUInt16BE(loca + id * 2 + 2) * 2;
  return { start: dir.glyf.offset + start, length: end - start };
}

/** The glyph's contours as lists of { x, y, on } points, composites resolved. */
function contours(id, dx = 0, dy = 0) {
  const { start, length } = glyphRange(id);
  if (length === 0) return [];
  const n = font.readInt16BE(start);
  if (n < 0) {
    const out = [];
    let at = start + 10;
    for (;;) {
      const flags = font.readUInt16BE(at);
      const child = font.readUInt16BE(at + 2);
      at += 4;
      let ox;
      let oy;
      if (flags & 1) {
        ox = font.readInt16BE(at);
        oy = font.readInt16BE(at + 2);
        at += 4;
      } else {
        ox = font.readInt8(at);
        oy = font.readInt8(at + 1);
        at += 2;
      }
      if (flags & 8) at += 2;
      else if (flags & 0x40) at += 4;
      else if (flags & 0x80) at += 8;
      out.push(...contours(child, dx + ox, dy + oy));
      if (!(flags & 0x20)) break;
    }
    return out;
  }
  let at = start + 10;
  const endPts = [];
  for (let i = 0; i < n; i++, at += 2) endPts.push(font.readUInt16BE(at));
  const points = n === 0 ? 0 : endPts[n - 1] + 1;
  at += 2 + font.readUInt16BE(at);
  const flags = [];
  while (flags.length < points) {
    const f = font.readUInt8(at++);
    flags.push(f);
    if (f & 8) {
      let repeat = font.readUInt8(at++);
      while (repeat-- > 0) flags.push(f);
    }
  }
  const read = (short, same) => {
    const values = [];
    let v = 0;
    for (const f of flags) {
      if (f & short) {
        const d = font.readUInt8(at++);
        v += f & same ? d : -d;
      } else if (!(f & same)) {
        v += font.readInt16BE(at);
        at += 2;
      }
      values.push(v);
    }
    return values;
  };
  const xs = read(2, 16);
  const ys = read(4, 32);
  const out = [];
  let first = 0;
  for (const last of endPts) {
    const c = [];
    for (let i = first; i <= last; i++) c.push({ x: xs[i] + dx, y: ys[i] + dy, on: (flags[i] & 1) === 1 });
    out.push(c);
    first = last + 1;
  }
  return out;
}

const num = (v) => String(Math.round(v * 100) / 100);
const pt = (p) => `${num(p.x)} ${num(ascender - p.y)}`;

/** One closed quadratic path per contour, y flipped so the picture stands upright. */
function svgPath(id) {
  let d = '';
  for (const c of contours(id)) {
    if (c.length === 0) continue;
    // Start on an on-curve point (or the midpoint of two off-curve ones).
    let startIndex = c.findIndex((p) => p.on);
    let startPoint;
    if (startIndex === -1) {
      startPoint = { x: (c[0].x + c[1].x) / 2, y: (c[0].y + c[1].y) / 2, on: true };
      startIndex = 0;
    } else startPoint = c[startIndex];
    d += `M${pt(startPoint)}`;
    let control = null;
    for (let k = 1; k <= c.length; k++) {
      const p = c[(startIndex + k) % c.length];
      if (k === c.length && c[startIndex] !== startPoint) {
        // The start was a midpoint: p is the first off point again.
      }
      if (p.on) {
        d += control ? `Q${pt(control)} ${pt(p)}` : `L${pt(p)}`;
        control = null;
      } else if (control) {
        const mid = { x: (control.x + p.x) / 2, y: (control.y + p.y) / 2 };
        d += `Q${pt(control)} ${pt(mid)}`;
        control = p;
      } else control = p;
    }
    if (control) d += `Q${pt(control)} ${pt(startPoint)}`;
    d += 'Z';
  }
  return d;
}

const lookup = cmapLookup();
const lines = [];
for (const name of ICONS) {
  const cp = glyphMap[name];
  if (typeof cp !== 'number') throw new Error(`"${name}" is not a MaterialIcons name`);
  const id = lookup(cp);
  if (!id) throw new Error(`"${name}" has no glyph in the font`);
  lines.push(`  '${name}': '${svgPath(id)}',`);
}

const out = `// Generated by scripts/icons.js from the MaterialIcons font: do not edit by hand.

/** Every icon the app draws. */
export type IconName =
${ICONS.map((n) => `  | '${n}'`).join('\n')};

/** The side of the square the paths are drawn in. */
export const ICON_VIEWBOX = ${unitsPerEm};

/** Each icon's outline as an SVG path. */
export const iconGlyphs: Record<IconName, string> = {
${lines.join('\n')}
};
`;
fs.writeFileSync(path.join(__dirname, '..', 'src', 'ui', 'iconGlyphs.ts'), out);
console.log(`Wrote ${ICONS.length} icons (em ${unitsPerEm}, ascender ${ascender}).`);
