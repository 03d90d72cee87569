// Draws the tab-bar icons into public/static/tabbar: `node scripts/tabIcons.mjs`.
// Each icon is a few strokes described by distance functions, sampled 4×4 per pixel for smooth edges.
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const SIZE = 81
const SUB = 4
const STROKE = 5.5
const GREY = '#666666'
const ACCENT = '#ff573e'
const OUT_DIR = new URL('../public/static/tabbar/', import.meta.url)

// ---- geometry: each shape answers "is this point inside?" ----

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  // Projects the point onto the line and clamps t to the segment, so distances past an end are
  // measured to that end and strokes get round caps. Two equal points would make t NaN, and such a
  // segment matches nothing.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

const polyline =
  (points, width = STROKE) =>
  (x, y) => {
    for (let i = 1; i < points.length; i++) {
      if (segmentDistance(x, y, points[i - 1], points[i]) <= width / 2) return true
    }
    return false
  }

const ring =
  (cx, cy, r, width = STROKE) =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2

const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r

const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1

/**
 * Traces the corners clockwise on screen, as y grows downwards, with seven points 15° apart in
 * each. The straight sides come from polyline joining one corner's last point to the next one's
 * first.
 */
function roundedSquareOutline(x0, y0, x1, y1, r) {
  const pts = []
  const corners = [
    [x1 - r, y0 + r, -Math.PI / 2],
    [x1 - r, y1 - r, 0],
    [x0 + r, y1 - r, Math.PI / 2],
    [x0 + r, y0 + r, Math.PI],
  ]
  for (const [cx, cy, start] of corners) {
    for (let i = 0; i <= 6; i++) {
      const a = start + (i / 6) * (Math.PI / 2)
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
    }
  }
  // Closes the path: without it the top edge, between the last corner and the first, would be
  // missing.
  pts.push(pts[0])
  return polyline(pts)
}

const union =
  (...shapes) =>
  (x, y) =>
    shapes.some(s => s(x, y))
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y)

// ---- the five pictures ----

const house = union(
  polyline([
    [11, 40],
    [40.5, 13],
    [70, 40],
  ]),
  polyline([
    [20, 34],
    [20, 68],
    [61, 68],
    [61, 34],
  ]),
  polyline([
    [34, 68],
    [34, 51],
    [47, 51],
    [47, 68],
  ]),
)

const grid = union(
  roundedSquareOutline(13, 13, 36, 36, 5),
  roundedSquareOutline(45, 13, 68, 36, 5),
  roundedSquareOutline(13, 45, 36, 68, 5),
  roundedSquareOutline(45, 45, 68, 68, 5),
)

/**
 * The plus is cut out of the disc, so it stays transparent and shows whatever lies behind the
 * icon.
 */
const plusInCircle = minus(disc(40.5, 40.5, 36), union(box(37, 21, 44, 60), box(21, 37, 60, 44)))

const cart = union(
  polyline([
    [7, 15],
    [17, 15],
    [26, 55],
    [65, 55],
  ]),
  polyline([
    [21, 26],
    [73, 26],
    [67, 45],
    [24.5, 45],
  ]),
  disc(31, 66, 5.5),
  disc(60, 66, 5.5),
)

/**
 * Angles from π to 2π give the upper half of an ellipse, from (15.5, 70) over (40.5, 48) to (65.5,
 * 70).
 */
const shoulders = []
for (let i = 0; i <= 32; i++) {
  const a = Math.PI + (i / 32) * Math.PI
  shoulders.push([40.5 + 25 * Math.cos(a), 70 + 22 * Math.sin(a)])
}
// Returning to the first point draws the flat base under the shoulders.
shoulders.push(shoulders[0])
const person = union(ring(40.5, 27, 12.5), polyline(shoulders))

// ---- raster and PNG ----

function rgb(hex) {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function render(shape, hex) {
  const [r, g, b] = rgb(hex)
  // Each PNG row is a filter byte followed by four bytes per pixel: 81 × 4 + 1 = 325 bytes.
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1))
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1)
    rows[row] = 0 // filter: none
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          if (shape(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB)) hits++
        }
      }
      // The colour is written even where nothing was hit, and only alpha carries the coverage: 8
      // of 16 samples inside give 128. Edges therefore keep the icon's own hue when scaled or
      // blended.
      const at = row + 1 + x * 4
      rows[at] = r
      rows[at + 1] = g
      rows[at + 2] = b
      rows[at + 3] = Math.round((hits / (SUB * SUB)) * 255)
    }
  }
  return png(rows)
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // Bitwise operators yield signed 32-bit numbers; >>> 0 makes the value unsigned again. The same
  // step in crc32 matters more, as writeUInt32BE throws on a negative number.
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data, as PNG
 * requires.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function png(rows) {
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter method and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Each entry is file name, shape and colour; the "-s" files repeat a shape in the accent colour,
 * and "publish" has just the accent one.
 */
const ICONS = [
  ['home', house, GREY],
  ['home-s', house, ACCENT],
  ['category', grid, GREY],
  ['category-s', grid, ACCENT],
  ['publish', plusInCircle, ACCENT],
  ['cart', cart, GREY],
  ['cart-s', cart, ACCENT],
  ['mine', person, GREY],
  ['mine-s', person, ACCENT],
]

mkdirSync(OUT_DIR, { recursive: true })
for (const [name, shape, colour] of ICONS) {
  writeFileSync(new URL(`${name}.png`, OUT_DIR), render(shape, colour))
}
