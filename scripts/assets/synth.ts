// Turns a manifest tone (a wave and a line of notes) into 16-bit mono samples.
import type { Tone } from './manifest';

export const SAMPLE_RATE = 22050;

const STEPS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const ATTACK_S = 0.006;
const FADE_S = 0.012;

interface Note {
  /** Hz; 0 for a rest. */
  freq: number;
  beats: number;
}

/** Parses "C5 E5 - G#4*3": name, optional sharp or flat, octave, optional `*beats`; `-` rests. */
export function parseNotes(line: string): Note[] {
  return line
    .trim()
    .split(/\s+/)
    .map((word) => {
      const m = /^(?:(-)|([A-G])(#|b)?(\d))(?:\*(\d+))?$/.exec(word);
      // An empty line also ends up here, because splitting it yields one empty word.
      if (!m) throw new Error(`not a note: ${word}`);
      const beats = m[5] ? Number(m[5]) : 1;
      if (m[1]) return { freq: 0, beats };
      // Semitones counted so that A4 is 69: `G#4` gives 12 * 5 + 7 + 1 = 68, about 415.3 Hz.
      const midi = 12 * (Number(m[4]) + 1) + STEPS[m[2]] + (m[3] === '#' ? 1 : m[3] === 'b' ? -1 : 0);
      return { freq: 440 * 2 ** ((midi - 69) / 12), beats };
    });
}

function oscillator(wave: Tone['wave'], phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'square':
      return p < 0.5 ? 0.6 : -0.6;
    case 'triangle':
      return 4 * Math.abs(p - 0.5) - 1;
    case 'saw':
      return 0.7 * (2 * p - 1);
  }
}

export function synthesize(tone: Tone): Int16Array {
  const notes = parseNotes(tone.notes);
  // Rounded to whole samples once, so the buffer length and the note starts agree; 100 ms is 2205
  // samples.
  const beat = Math.round((tone.beatMs / 1000) * SAMPLE_RATE);
  const out = new Int16Array(notes.reduce((n, note) => n + note.beats * beat, 0));
  let start = 0;
  notes.forEach((note, i) => {
    const len = note.beats * beat;
    // Before a rest or at the end there is no pitch to glide to, so the note holds its own.
    const next = notes[i + 1]?.freq || note.freq;
    let phase = 0;
    for (let s = 0; s < len && note.freq > 0; s++) {
      const t = s / SAMPLE_RATE;
      const left = (len - s) / SAMPLE_RATE;
      const freq = tone.glide ? note.freq * (next / note.freq) ** (s / len) : note.freq;
      // Summing phase step by step keeps the wave continuous while `freq` glides.
      phase += freq / SAMPLE_RATE;
      const body = tone.loop ? 1 : Math.exp((-2.5 * s) / len);
      // Rising from zero and falling back at the end avoids clicks between notes. Unless the tone
      // loops, `body` also decays to about 0.08.
      const envelope = Math.min(1, t / ATTACK_S, left / FADE_S) * body;
      out[start + s] = Math.round(oscillator(tone.wave, phase) * envelope * tone.volume * 32767);
    }
    // Rests advance too; their samples keep the array's initial zeros.
    start += len;
  });
  return out;
}
