// Checks a manifest before anything is drawn: every entry must be one the generator can make.
import { canDraw } from './digits';
import { formatOf, outputFile } from './outputs';
import { parseNotes } from './synth';
import { isSound, type Asset } from './manifest';

const MAX_SIDE = 2048;

/**
 * Collects every failed check instead of stopping at the first; the phrases omit the path, which
 * manifestProblems puts in front.
 */
function problemsOf(a: Asset): string[] {
  const problems: string[] = [];
  const format = formatOf(a.path);
  if (!outputFile(a.path)) problems.push('is not under /static/, /MetaImg/ or /cardImg/');
  if (!format) problems.push('has no known file type');
  if (isSound(a)) {
    if (format && format !== 'mp3') problems.push('is a sound with a picture file type');
    try {
      // An empty list passes `every`, so it is reported just like one holding only zero
      // frequencies; a throw from parseNotes becomes a problem too, so checking goes on.
      if (parseNotes(a.tone.notes).every((n) => n.freq === 0)) problems.push('has no notes');
    } catch (e) {
      problems.push((e as Error).message);
    }
    return problems;
  }
  if (format === 'mp3') problems.push('is a picture with a sound file type');
  for (const side of [a.width, a.height]) {
    if (!Number.isInteger(side) || side < 8 || side > MAX_SIDE)
      problems.push(`has a bad size ${a.width}x${a.height}`);
  }
  // Painters mix this colour through channels() in svg.ts, which throws on anything but # and six
  // hex digits.
  if (!/^#[0-9a-f]{6}$/i.test(a.color)) problems.push(`has a bad colour ${a.color}`);
  if (!canDraw(a.label)) problems.push(`has a label the font cannot draw: ${JSON.stringify(a.label)}`);
  // The two booleans must agree: a .png with a motion and a .gif without one are both reported.
  if ((format === 'gif') !== Boolean(a.motion)) problems.push('must be a .gif exactly when it has a motion');
  return problems;
}

/** One line per problem, naming the entry; empty when the manifest is sound. */
export function manifestProblems(assets: readonly Asset[]): string[] {
  const seen = new Set<string>();
  const problems: string[] = [];
  for (const a of assets) {
    if (seen.has(a.path)) problems.push(`${a.path} is listed twice`);
    seen.add(a.path);
    problems.push(...problemsOf(a).map((p) => `${a.path} ${p}`));
  }
  return problems;
}
