// The invitation poster: its layout on a canvas of the window's size, and drawing it. Lengths
// of the layout are in layout units (1/750 of the width) and turned into canvas pixels here.
import QRCode from 'qrcode';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PosterLayout {
  background: Rect;
  qrFrame: Rect & { radius: number };
  qr: Rect;
  inviteLine: Rect & { radius: number; fontSize: number };
}

/** The drawing calls the poster makes; a canvas's 2D context has them all. */
export type PosterCanvas = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'fillRect'
  | 'fillText'
  | 'drawImage'
  | 'beginPath'
  | 'roundRect'
  | 'fill'
>;

const QR_FRAME = 168;
const QR_SIZE = 128;
const QR_FRAME_RADIUS = 16;
/** The QR frame's bottom edge, as a fraction of the canvas height above its bottom. */
const QR_FRAME_BOTTOM = 0.16;
const LINE_BOTTOM = 140;
const LINE_HEIGHT = 50;
const LINE_PADDING_Y = 8;
const LINE_PADDING_X = 30;
const LINE_WIDTH_SHARE = 0.6;
const LINE_RADIUS = 8;
const LINE_FONT_SIZE = 28;
const LINE_FONT = '"shuhei", "PingFang SC", "Microsoft YaHei", sans-serif';
const LINE_GROUND = 'rgba(0, 0, 0, 0.3)';

/** Where each element goes on a canvas of `width` × `height` pixels. */
export function posterLayout(width: number, height: number): PosterLayout {
  const unit = width / 750;
  const frame = QR_FRAME * unit;
  const qr = QR_SIZE * unit;
  const frameX = width / 2 - frame / 2;
  const frameY = height - height * QR_FRAME_BOTTOM - frame;
  const lineWidth = width * LINE_WIDTH_SHARE + 2 * LINE_PADDING_X * unit;
  const lineHeight = (LINE_HEIGHT + 2 * LINE_PADDING_Y) * unit;
  return {
    background: { x: 0, y: 0, width, height },
    qrFrame: { x: frameX, y: frameY, width: frame, height: frame, radius: QR_FRAME_RADIUS * unit },
    qr: { x: frameX + (frame - qr) / 2, y: frameY + (frame - qr) / 2, width: qr, height: qr },
    inviteLine: {
      x: (width - lineWidth) / 2,
      y: height - LINE_BOTTOM * unit - lineHeight,
      width: lineWidth,
      height: lineHeight,
      radius: LINE_RADIUS * unit,
      fontSize: LINE_FONT_SIZE * unit,
    },
  };
}

/** The QR code's dark modules, row by row. */
export function qrModules(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, col) => Boolean(modules.get(row, col))),
  );
}

/** Draws the modules into `area`, each a whole number of pixels, centred. */
function drawQr(canvas: PosterCanvas, modules: boolean[][], area: Rect): void {
  const cell = Math.max(1, Math.floor(area.width / modules.length));
  const offset = (area.width - cell * modules.length) / 2;
  const x0 = Math.round(area.x + offset);
  const y0 = Math.round(area.y + offset);
  canvas.fillStyle = '#000000';
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark) canvas.fillRect(x0 + c * cell, y0 + r * cell, cell, cell);
    }),
  );
}

export interface PosterContent {
  background: CanvasImageSource | null;
  /** The registration link the QR code carries. */
  link: string;
  inviteCode: number | string | null;
}

/** Paints the poster, in its drawing order, on a canvas of `width` × `height` pixels. */
export function drawPoster(
  canvas: PosterCanvas,
  width: number,
  height: number,
  content: PosterContent,
): void {
  const layout = posterLayout(width, height);
  const { background: bg, qrFrame, qr, inviteLine: line } = layout;
  if (content.background) canvas.drawImage(content.background, bg.x, bg.y, bg.width, bg.height);

  canvas.fillStyle = '#ffffff';
  canvas.beginPath();
  canvas.roundRect(qrFrame.x, qrFrame.y, qrFrame.width, qrFrame.height, qrFrame.radius);
  canvas.fill();
  canvas.fillRect(qr.x, qr.y, qr.width, qr.height);
  if (content.link !== '') drawQr(canvas, qrModules(content.link), qr);

  canvas.fillStyle = LINE_GROUND;
  canvas.beginPath();
  canvas.roundRect(line.x, line.y, line.width, line.height, line.radius);
  canvas.fill();
  canvas.fillStyle = '#ffffff';
  canvas.font = `${line.fontSize}px ${LINE_FONT}`;
  canvas.textAlign = 'center';
  canvas.textBaseline = 'middle';
  canvas.fillText(`我的编号：${content.inviteCode ?? ''}`, line.x + line.width / 2, line.y + line.height / 2);
}
