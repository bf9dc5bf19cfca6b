/**
 * Draws the sample site's pictures as small PNG files: flags, crests, logos, photos and covers.
 * Raster, as picture services send them: Android's plain image view, which the app's small photos
 * use, draws no SVG.
 */
import type { ImageSpec } from '../../../supabase/seed/images';
import { encodePng } from './png';
import { Canvas, curve, type Point } from './raster';

/** Black or white, whichever reads better on the colour. */
function inkOn(colour: string): string {
  // Expects #RRGGBB: an added alpha pair would shift the channels and spoil the luminance.
  const value = Number.parseInt(colour.slice(1), 16);
  if (Number.isNaN(value)) return '#FFFFFF';
  // The weights follow the eye's sensitivity, green most. #0A7C4A gives 0.299 * 10 + 0.587 * 124 +
  // 0.114 * 74, about 84, so it gets white ink.
  const luminance = 0.299 * ((value >> 16) & 255) + 0.587 * ((value >> 8) & 255) + 0.114 * (value & 255);
  return luminance > 150 ? '#1A1407' : '#FFFFFF';
}

function stripes(canvas: Canvas, colours: ReadonlyArray<string>): void {
  const band = canvas.width / colours.length;
  // Each band runs half a pixel into the next, so rounding leaves no gap between them. The next
  // band paints over the excess, and the canvas edge clips the last one.
  colours.forEach((colour, i) => canvas.rect(i * band, 0, band + 0.5, canvas.height, colour));
}

/** The crest's shield in a 100 × 100 box, scaled by `scale` about its centre. */
function shield(scale: number): Point[] {
  const at = (x: number, y: number): Point => ({ x: 50 + (x - 50) * scale, y: 50 + (y - 50) * scale });
  // `curve` leaves out its starting point, so (88, 60) is listed by hand, while (50, 96) comes
  // from the end of the first curve. The polygon closes itself from (8, 18) to the top.
  return [at(50, 4), at(92, 18), at(88, 60), ...curve(at(88, 60), at(80, 84), at(50, 96)), ...curve(at(50, 96), at(20, 84), at(12, 60)), at(8, 18)];
}

function draw(spec: ImageSpec): Canvas {
  const [first = '#0A7C4A', second = '#FFFFFF'] = spec.colours;
  switch (spec.kind) {
    case 'flag': {
      const canvas = new Canvas(120, 80);
      // Three colours give index 1, the band under the label; two also give index 1, the
      // right-hand one.
      const middle = spec.colours[Math.floor(spec.colours.length / 2)] ?? first;
      const lightText = inkOn(middle) === '#FFFFFF';
      stripes(canvas, spec.colours);
      // A translucent plate, dark under white text and light under dark text, keeps the label
      // readable where it crosses several bands.
      canvas.roundRect(30, 26, 60, 28, 6, lightText ? '#00000055' : '#FFFFFFAA');
      canvas.label(spec.label, 60, 40, 18, lightText ? '#FFFFFF' : '#1A1407', 56);
      return canvas;
    }
    case 'crest': {
      const canvas = new Canvas(100, 100);
      // The outline first, the field inside it.
      canvas.polygon(shield(1.05), second);
      canvas.polygon(shield(0.95), first);
      canvas.label(spec.label, 50, 50, spec.label.length > 2 ? 24 : 30, inkOn(first), 70);
      return canvas;
    }
    case 'logo': {
      const canvas = new Canvas(100, 100);
      canvas.ellipse(50, 50, 49, 49, second);
      // Radius 43 over 49 leaves a ring of 6 pixels in the second colour.
      canvas.ellipse(50, 50, 43, 43, first);
      canvas.label(spec.label, 50, 50, spec.label.length > 2 ? 24 : 30, inkOn(first), 70);
      return canvas;
    }
    case 'photo': {
      const canvas = new Canvas(120, 120);
      canvas.rect(0, 0, 120, 120, first);
      canvas.ellipse(60, 46, 24, 24, second, 0.85);
      // The shoulders peak at y = 78, below the head's lower edge at 46 + 24 = 70, so the two
      // translucent shapes never overlap and darken each other.
      canvas.polygon([{ x: 18, y: 120 }, ...curve({ x: 18, y: 120 }, { x: 22, y: 80 }, { x: 60, y: 78 }), ...curve({ x: 60, y: 78 }, { x: 98, y: 80 }, { x: 102, y: 120 })], second, 0.85);
      canvas.label(spec.label, 60, 104, 18, inkOn(second), 80);
      return canvas;
    }
    case 'stadium': {
      const canvas = new Canvas(320, 180);
      canvas.rect(0, 0, 320, 180, second);
      canvas.rect(0, 110, 320, 70, first);
      canvas.ellipse(160, 112, 131.5, 41.5, '#9E9E9E');
      canvas.ellipse(160, 112, 128.5, 38.5, '#E0E0E0');
      // Centred 4 pixels lower than the stands, the pitch shows more of the far side: 18.5 pixels
      // above it against 10.5 below.
      canvas.ellipse(160, 116, 92, 24, '#2E7D32');
      canvas.label(spec.label, 160, 40, 20, inkOn(second), 296);
      return canvas;
    }
    case 'cover': {
      const canvas = new Canvas(320, 180);
      canvas.rect(0, 0, 320, 180, first);
      // The circle spans y from -30 to 110; `fill` clips the part above the canvas.
      canvas.ellipse(250, 40, 70, 70, second, 0.35);
      canvas.label(spec.label, 160, 90, 44, inkOn(first), 296);
      return canvas;
    }
  }
}

export function renderPicture(spec: ImageSpec): Buffer {
  const canvas = draw(spec);
  return encodePng(canvas.width, canvas.height, canvas.pixels());
}
