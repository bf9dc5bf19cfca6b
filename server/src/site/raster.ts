/**
 * A small software canvas for the sample site's pictures: filled shapes and block-letter labels,
 * drawn on a grid of several samples per pixel and averaged down, so edges come out smooth.
 */
import { drawableText, GLYPH_COLUMNS, GLYPH_ROWS, glyphOf } from './bitmap_font';

/** Samples per pixel along each side. */
const SAMPLES = 2;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A colour as #RRGGBB or #RRGGBBAA, and an extra opacity. */
interface Paint {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

function paintOf(colour: string, opacity: number): Paint {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  const value = hex?.[1] === undefined ? 0 : Number.parseInt(hex[1], 16);
  const alpha = hex?.[2] === undefined ? 1 : Number.parseInt(hex[2], 16) / 255;
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255, a: alpha * opacity };
}

/** The points of a quadratic curve from `from` to `to` bent towards `control`, `from` left out. */
export function curve(from: Point, control: Point, to: Point, steps = 12): Point[] {
  const points: Point[] = [];
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    const u = 1 - t;
    points.push({ x: u * u * from.x + 2 * u * t * control.x + t * t * to.x, y: u * u * from.y + 2 * u * t * control.y + t * t * to.y });
  }
  return points;
}

export class Canvas {
  private readonly w: number;
  private readonly h: number;
  /** Premultiplied RGBA per sample, 0 to 1. */
  private readonly samples: Float32Array;

  constructor(readonly width: number, readonly height: number) {
    this.w = width * SAMPLES;
    this.h = height * SAMPLES;
    this.samples = new Float32Array(this.w * this.h * 4);
  }

  /**
   * Paints the samples of each row whose centres lie in the spans `spans` gives for that row's
   * centre line (pairs of start and end x, in pixels), between the rows `top` and `bottom`.
   */
  private fill(top: number, bottom: number, paint: Paint, spans: (y: number) => readonly number[]): void {
    const keep = 1 - paint.a;
    const [r, g, b] = [(paint.r / 255) * paint.a, (paint.g / 255) * paint.a, (paint.b / 255) * paint.a];
    const s = this.samples;
    const sy1 = Math.min(this.h, Math.ceil(bottom * SAMPLES));
    for (let sy = Math.max(0, Math.floor(top * SAMPLES)); sy < sy1; sy += 1) {
      const edges = spans((sy + 0.5) / SAMPLES);
      for (let e = 0; e + 1 < edges.length; e += 2) {
        // The samples whose centres (sx + 0.5) / SAMPLES fall in [start, end).
        const sx0 = Math.max(0, Math.ceil((edges[e] ?? 0) * SAMPLES - 0.5));
        const sx1 = Math.min(this.w, Math.ceil((edges[e + 1] ?? 0) * SAMPLES - 0.5));
        for (let sx = sx0; sx < sx1; sx += 1) {
          const i = (sy * this.w + sx) * 4;
          s[i] = r + (s[i] ?? 0) * keep;
          s[i + 1] = g + (s[i + 1] ?? 0) * keep;
          s[i + 2] = b + (s[i + 2] ?? 0) * keep;
          s[i + 3] = paint.a + (s[i + 3] ?? 0) * keep;
        }
      }
    }
  }

  rect(x: number, y: number, width: number, height: number, colour: string, opacity = 1): void {
    const span = [x, x + width];
    this.fill(y, y + height, paintOf(colour, opacity), () => span);
  }

  roundRect(x: number, y: number, width: number, height: number, radius: number, colour: string, opacity = 1): void {
    this.fill(y, y + height, paintOf(colour, opacity), (py) => {
      const dy = Math.max(y + radius - py, 0, py - (y + height - radius));
      const inset = radius - Math.sqrt(Math.max(0, radius * radius - dy * dy));
      return [x + inset, x + width - inset];
    });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: string, opacity = 1): void {
    this.fill(cy - ry, cy + ry, paintOf(colour, opacity), (py) => {
      const t = 1 - ((py - cy) / ry) ** 2;
      if (t < 0) return [];
      const half = rx * Math.sqrt(t);
      return [cx - half, cx + half];
    });
  }

  /** A closed outline filled by the even-odd rule. */
  polygon(points: readonly Point[], colour: string, opacity = 1): void {
    if (points.length < 3) return;
    const ys = points.map((p) => p.y);
    this.fill(Math.min(...ys), Math.max(...ys), paintOf(colour, opacity), (py) => {
      const crossings: number[] = [];
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const a = points[i]!;
        const b = points[j]!;
        if (a.y > py !== b.y > py) crossings.push(((b.x - a.x) * (py - a.y)) / (b.y - a.y) + a.x);
      }
      return crossings.sort((m, n) => m - n);
    });
  }

  /** Block capitals centred on (cx, cy), `size` tall as a font size, narrowed to fit `maxWidth`. */
  label(text: string, cx: number, cy: number, size: number, colour: string, maxWidth = this.width - 8): void {
    const chars = [...drawableText(text).trim()];
    if (chars.length === 0) return;
    // Capitals are about 0.7 of the font size; a glyph cell and the gap after it.
    let cell = (size * 0.7) / GLYPH_ROWS;
    const advance = GLYPH_COLUMNS + 1;
    const widthOf = (c: number) => (chars.length * advance - 1) * c;
    if (widthOf(cell) > maxWidth) cell = maxWidth / (chars.length * advance - 1);
    const left = cx - widthOf(cell) / 2;
    const top = cy - (GLYPH_ROWS * cell) / 2;
    chars.forEach((ch, n) => {
      glyphOf(ch).forEach((row, r) => {
        for (let c = 0; c < GLYPH_COLUMNS; c += 1) {
          if (row[c] === '#') this.rect(left + (n * advance + c) * cell, top + r * cell, cell, cell, colour);
        }
      });
    });
  }

  /** The pixels, straight RGBA bytes, each the average of its samples. */
  pixels(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const per = SAMPLES * SAMPLES;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        let [r, g, b, a] = [0, 0, 0, 0];
        for (let dy = 0; dy < SAMPLES; dy += 1) {
          for (let dx = 0; dx < SAMPLES; dx += 1) {
            const i = ((y * SAMPLES + dy) * this.w + x * SAMPLES + dx) * 4;
            r += this.samples[i] ?? 0;
            g += this.samples[i + 1] ?? 0;
            b += this.samples[i + 2] ?? 0;
            a += this.samples[i + 3] ?? 0;
          }
        }
        const o = (y * this.width + x) * 4;
        // Back from premultiplied: a colour's share of the pixel over its coverage.
        out[o] = a === 0 ? 0 : Math.round((r / a) * 255);
        out[o + 1] = a === 0 ? 0 : Math.round((g / a) * 255);
        out[o + 2] = a === 0 ? 0 : Math.round((b / a) * 255);
        out[o + 3] = Math.round((a / per) * 255);
      }
    }
    return out;
  }
}
