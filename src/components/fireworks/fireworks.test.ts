/*
 * Checks the burst's arithmetic without a canvas, from colour texts through particle creation to a
 * whole frame. Random numbers are passed in as a constant or a fixed sequence, so every expected
 * value can be worked out by hand, and the drawing context is a plain object listing its calls.
 * stepParticle changes the particle it is given, so expectations after a step read the moved
 * particle and a second step carries on from there.
 */
import { describe, expect, it } from 'vitest';
import { createParticles, parseHexColor, renderFrame, stepParticle, type BurstSettings } from './fireworks';

/** Hands out the given numbers in turn, cycling. */
function sequence(...values: number[]) {
  let i = 0;
  return () => values[i++ % values.length];
}

const settings: BurstSettings = {
  particleCount: 3,
  angle: 90,
  spread: 100,
  startVelocity: 45,
  decay: 0.9,
  ticks: 150,
  colors: ['#5BC0EB', '#2176AE'],
  x: 100,
  y: 200,
};

describe('colour texts', () => {
  it.each([
    ['#abc', { r: 170, g: 187, b: 204 }],
    ['#5BC0EB', { r: 91, g: 192, b: 235 }],
    ['ff0000', { r: 255, g: 0, b: 0 }],
    ['#abcd', { r: 170, g: 187, b: 204 }],
    ['#a', { r: 170, g: 0, b: 0 }],
    ['', { r: 0, g: 0, b: 0 }],
  ])('%s reads as %o', (text, rgb) => {
    // Under six digits only the first three count: #abcd drops its d and becomes aabbcc, while #a
    // is padded with zeros to aa0000, hence 170, 0, 0.
    expect(parseHexColor(text)).toEqual(rgb);
  });
});

describe('burst particles', () => {
  it('numbers particles downwards and picks colour k modulo the palette', () => {
    // 2 % 2, 1 % 2 and 0 % 2 pick black, white, black.
    const ps = createParticles({ ...settings, colors: ['#000', '#fff'] }, () => 0);
    // particles 2, 1, 0 in creation order
    expect(ps.map((p) => p.color.r)).toEqual([0, 255, 0]);
  });

  it('draws the random numbers in the documented order', () => {
    // The order of the draws is the order of the fields in createParticles' object literal, so
    // moving a field there changes which number it gets.
    const [p] = createParticles({ ...settings, particleCount: 1 }, sequence(0.1, 0.2, 0.3, 0.4, 0.5, 0.6));
    expect(p.depth).toBeCloseTo(0.65);
    expect(p.wobble).toBeCloseTo(2);
    expect(p.velocity).toBeCloseTo(22.5 + 0.3 * 45);
    // The angle is negated because canvas y points down. Half the spread is 50 and the draw takes
    // off 40, giving -80 degrees.
    expect(p.direction).toBeCloseTo(((-90 + (50 - 0.4 * 100)) * Math.PI) / 180);
    expect(p.tiltAngle).toBeCloseTo(0.5 * Math.PI);
    expect(p.size).toBeCloseTo(5.6);
    expect(p).toMatchObject({ x: 100, y: 200, tick: 0, totalTicks: 150, decay: 0.9 });
  });

  it('falls back to the default palette when no colour is given', () => {
    const ps = createParticles({ ...settings, particleCount: 1, colors: [] }, () => 0);
    // Particle 0 takes the first default colour, #5BC0EB.
    expect(ps[0].color).toEqual({ r: 91, g: 192, b: 235 });
  });

  it('goes straight up with a centred random draw', () => {
    const [p] = createParticles({ ...settings, particleCount: 1 }, () => 0.5);
    expect(Math.cos(p.direction)).toBeCloseTo(0);
    expect(Math.sin(p.direction)).toBeCloseTo(-1);
  });
});

describe('one frame', () => {
  it('moves, fades and draws the quadrilateral through the floored corners', () => {
    const [p] = createParticles({ ...settings, particleCount: 1, ticks: 4 }, () => 0.5);
    // depth 0.85, wobble 5, velocity 45, straight up, tilt pi/2
    const shape = stepParticle(p, () => 0);
    expect(p.x).toBeCloseTo(100);
    // The move uses the velocity before decay, 45 upwards, and adds a fall of 5 × 0.85 = 4.25, so
    // y ends at 159.25.
    expect(p.y).toBeCloseTo(200 - 45 + 5 * 0.85);
    expect(p.velocity).toBeCloseTo(40.5);
    expect(p.wobble).toBeCloseTo(5.1);
    expect(p.tiltAngle).toBeCloseTo(Math.PI / 2 + 0.12);
    // The size is drawn anew each frame as random + 4; the one from creation is not used.
    expect(p.size).toBe(4);
    expect(p.tick).toBe(1);
    expect(shape.fill).toBe('rgba(91, 192, 235, 1)');

    // The corners come from the already moved position and the advanced wobble of 5.1.
    const wx = p.x + 10 * Math.cos(5.1) * 0.85;
    const wy = p.y + 10 * Math.sin(5.1) * 0.85;
    const s = 4 * Math.sin(p.tiltAngle);
    const c = 4 * Math.cos(p.tiltAngle);
    const f = Math.floor;
    expect(shape.corners).toEqual([
      { x: f(p.x), y: f(p.y) },
      { x: f(wx), y: f(p.y + s) },
      { x: f(wx + c), y: f(wy + s) },
      { x: f(p.x + c), y: f(wy) },
    ]);
    // One of four ticks has passed, so opacity is 1 - 1/4.
    expect(stepParticle(p, () => 0).fill).toBe('rgba(91, 192, 235, 0.75)');
  });

  it('clears the canvas, draws every particle and keeps those with ticks left', () => {
    const calls: string[] = [];
    const ctx = {
      fillStyle: '' as string | CanvasGradient | CanvasPattern,
      clearRect: (...a: number[]) => calls.push(`clear ${a.join(',')}`),
      beginPath: () => calls.push('begin'),
      moveTo: () => calls.push('move'),
      lineTo: () => calls.push('line'),
      closePath: () => calls.push('close'),
      fill: () => calls.push('fill'),
    };
    let ps = createParticles({ ...settings, particleCount: 2, ticks: 2 }, () => 0.5);
    ps = renderFrame(ctx, ps, () => 0.5, 320, 480);
    expect(ps).toHaveLength(2);
    expect(calls[0]).toBe('clear 0,0,320,480');
    expect(calls.filter((c) => c === 'fill')).toHaveLength(2);
    // One particle's calls: a move to the first corner, three lines, and a close that supplies the
    // fourth side.
    expect(calls.slice(1, 8)).toEqual(['begin', 'move', 'line', 'line', 'line', 'close', 'fill']);
    // The second frame brings both particles to tick 2 of 2; they are still drawn, then left out
    // of the result.
    ps = renderFrame(ctx, ps, () => 0.5, 320, 480);
    expect(ps).toEqual([]);
  });
});
