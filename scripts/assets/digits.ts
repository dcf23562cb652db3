// Digits as rounded strokes on a 10 x 16 grid: the only writing a picture carries (a medal's rank).
import { n } from './svg';

const STROKES: Record<string, string> = {
  '0': 'M5 1Q1 1 1 8Q1 15 5 15Q9 15 9 8Q9 1 5 1Z',
  '1': 'M2 4L6 1L6 15M2 15L9 15',
  '2': 'M1 4Q2 1 5 1Q9 1 9 5Q9 8 1 15L9 15',
  '3': 'M1 2Q3 1 5 1Q9 1 9 4.5Q9 8 5 8Q9 8 9 11.5Q9 15 5 15Q2 15 1 14M4 8L5 8',
  '4': 'M7 15L7 1L1 11L9 11',
  '5': 'M9 1L2 1L1 7Q3 6 5 6Q9 6 9 10.5Q9 15 5 15Q2 15 1 13',
  '6': 'M8 2Q7 1 5 1Q1 1 1 9Q1 15 5 15Q9 15 9 11Q9 7 5 7Q2 7 1 10',
  '7': 'M1 1L9 1L4 15',
  '8': 'M5 8Q1 8 1 4.5Q1 1 5 1Q9 1 9 4.5Q9 8 5 8Q1 8 1 11.5Q1 15 5 15Q9 15 9 11.5Q9 8 5 8Z',
  '9': 'M9 6Q9 9 5 9Q1 9 1 5Q1 1 5 1Q9 1 9 7Q9 15 5 15Q3 15 2 14',
};

/** Whether every character of `text` is one the pictures can write. */
export const canDraw = (text: string): boolean => [...text].every((c) => c in STROKES);

/** `text` centred on (cx, cy), `height` tall, in the given stroke colour and width (grid units). */
export function digits(
  text: string,
  cx: number,
  cy: number,
  height: number,
  color: string,
  weight = 2.4,
): string {
  const s = height / 16;
  const advance = 12;
  const start = cx - ((text.length * advance - 2) * s) / 2;
  return [...text]
    .map(
      (c, i) =>
        `<path d="${STROKES[c]}" transform="translate(${n(start + i * advance * s)} ${n(cy - height / 2)}) scale(${Math.round(s * 1000) / 1000})" fill="none" stroke="${color}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
}
