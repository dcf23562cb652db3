// Draws the wheel's prizes onto its canvas once; the wheel then turns the finished canvas as
// a whole, so nothing is redrawn while it spins. Coordinates are the wheel's own length units
// (`size` across); the context is scaled to the canvas's pixels.
import { sectorAngle } from './wheelGeometry';

export interface WheelPrize {
  prizeId: number;
  prizeName: string;
  /** The quantity won. */
  prizeStock: number;
  prizeImage: string;
}

export interface WheelLayout {
  /** The wheel's diameter in its length units. */
  size: number;
  imageWidth: number;
  imageHeight: number;
  /** Prize images are clipped to circles. */
  imageCircle: boolean;
}

/** Two alternating sector fills, laid over the wheel face picture. */
const SECTOR_FILLS = ['rgba(255, 236, 179, 0.92)', 'rgba(255, 183, 77, 0.92)'];
const EDGE = 'rgba(140, 60, 0, 0.6)';
const NAME_COLOR = '#7a2e00';
/** How far in from the rim the drawn prizes stop, as fractions of the radius. */
const RIM = 0.9;
const NAME_AT = 0.82;
const IMAGE_AT = 0.5;

const rad = (deg: number) => (deg * Math.PI) / 180;

export function paintWheel(
  ctx: CanvasRenderingContext2D,
  layout: WheelLayout,
  prizes: readonly WheelPrize[],
  images: ReadonlyMap<string, CanvasImageSource>,
): void {
  const { size, imageWidth, imageHeight, imageCircle } = layout;
  const centre = size / 2;
  const radius = centre * RIM;
  const sector = sectorAngle(prizes.length);
  ctx.clearRect(0, 0, size, size);
  prizes.forEach((prize, i) => {
    const from = rad(-90 + i * sector);
    const to = rad(-90 + (i + 1) * sector);
    ctx.beginPath();
    ctx.moveTo(centre, centre);
    ctx.arc(centre, centre, radius, from, to);
    ctx.closePath();
    ctx.fillStyle = SECTOR_FILLS[i % 2];
    ctx.fill();
    ctx.strokeStyle = EDGE;
    ctx.lineWidth = 2;
    ctx.stroke();

    // Each prize is drawn upright along its sector's middle line, reading outwards from the centre.
    ctx.save();
    ctx.translate(centre, centre);
    ctx.rotate(rad((i + 0.5) * sector));
    ctx.fillStyle = NAME_COLOR;
    ctx.font = `bold ${Math.round(size * 0.042)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(prize.prizeName, 0, -radius * NAME_AT, radius * 2 * Math.sin(rad(sector / 2)) * 0.7);
    ctx.font = `${Math.round(size * 0.034)}px sans-serif`;
    ctx.fillText(`x${prize.prizeStock}`, 0, -radius * NAME_AT + size * 0.045);
    const image = images.get(prize.prizeImage);
    if (image) {
      const top = -radius * IMAGE_AT;
      ctx.save();
      if (imageCircle) {
        ctx.beginPath();
        ctx.arc(0, top, Math.min(imageWidth, imageHeight) / 2, 0, Math.PI * 2);
        ctx.clip();
      }
      ctx.drawImage(image, -imageWidth / 2, top - imageHeight / 2, imageWidth, imageHeight);
      ctx.restore();
    }
    ctx.restore();
  });
}
