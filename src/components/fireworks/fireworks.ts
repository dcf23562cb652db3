// The confetti burst: colour parsing, particle creation, one step per display frame and the
// drawing of each particle's quadrilateral. Randomness and the drawing context are passed in.

export type RandomSource = () => number;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Particle {
  x: number;
  y: number;
  depth: number;
  wobble: number;
  velocity: number;
  /** Direction of travel in radians; the canvas y axis points down. */
  direction: number;
  tiltAngle: number;
  size: number;
  color: Rgb;
  tick: number;
  totalTicks: number;
  decay: number;
}

export interface BurstSettings {
  particleCount: number;
  /** Degrees. */
  angle: number;
  /** Degrees. */
  spread: number;
  startVelocity: number;
  decay: number;
  ticks: number;
  colors: readonly string[];
  x: number;
  y: number;
}

/** One particle as drawn in one frame. */
export interface Shape {
  fill: string;
  /** Corners in drawing order, each coordinate rounded down to a whole pixel. */
  corners: [Point, Point, Point, Point];
}

/** The drawing operations the burst uses. */
export type BurstContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'fill' | 'clearRect'
>;

export const DEFAULT_COLORS: readonly string[] = [
  '#5BC0EB',
  '#2176AE',
  '#FDE74C',
  '#9BC53D',
  '#E55934',
  '#FA7921',
  '#FF4242',
];

/**
 * Reads a colour text as hexadecimal digits: everything else is dropped, a form shorter than
 * six digits is expanded by doubling its first three (abc becomes aabbcc). Missing digits
 * count as 0, so a malformed text still yields a colour.
 */
export function parseHexColor(text: string): Rgb {
  let hex = text.replace(/[^0-9a-f]/gi, '');
  if (hex.length < 6) {
    const d = (i: number) => hex[i] ?? '0';
    hex = d(0) + d(0) + d(1) + d(1) + d(2) + d(2);
  }
  return {
    r: parseInt(hex.slice(0, 2), 16),
    g: parseInt(hex.slice(2, 4), 16),
    b: parseInt(hex.slice(4, 6), 16),
  };
}

const DEGREE = Math.PI / 180;

/** Creates the burst's particles, numbered from particleCount - 1 down to 0. */
export function createParticles(settings: BurstSettings, random: RandomSource): Particle[] {
  const palette = (settings.colors.length > 0 ? settings.colors : DEFAULT_COLORS).map(parseHexColor);
  const { startVelocity, spread } = settings;
  const particles: Particle[] = [];
  for (let k = settings.particleCount - 1; k >= 0; k--) {
    particles.push({
      x: settings.x,
      y: settings.y,
      depth: 0.5 * random() + 0.6,
      wobble: 10 * random(),
      velocity: 0.5 * startVelocity + random() * startVelocity,
      direction: (-settings.angle + (0.5 * spread - random() * spread)) * DEGREE,
      tiltAngle: random() * Math.PI,
      size: random() + 5,
      color: palette[k % palette.length],
      tick: 0,
      totalTicks: settings.ticks,
      decay: settings.decay,
    });
  }
  return particles;
}

/** Advances a particle by one frame and returns what to draw for it in that frame. */
export function stepParticle(p: Particle, random: RandomSource): Shape {
  p.x += Math.cos(p.direction) * p.velocity;
  p.y += Math.sin(p.direction) * p.velocity + 5 * p.depth;
  p.wobble += 0.1;
  p.velocity *= p.decay;
  p.tiltAngle += 0.02 * random() + 0.12;
  p.size = random() + 4;

  const wobbleX = p.x + 10 * Math.cos(p.wobble) * p.depth;
  const wobbleY = p.y + 10 * Math.sin(p.wobble) * p.depth;
  const opacity = 1 - p.tick / p.totalTicks;
  p.tick += 1;

  const sinTilt = p.size * Math.sin(p.tiltAngle);
  const cosTilt = p.size * Math.cos(p.tiltAngle);
  const at = (x: number, y: number): Point => ({ x: Math.floor(x), y: Math.floor(y) });
  return {
    fill: `rgba(${p.color.r}, ${p.color.g}, ${p.color.b}, ${opacity})`,
    corners: [
      at(p.x, p.y),
      at(wobbleX, p.y + sinTilt),
      at(wobbleX + cosTilt, wobbleY + sinTilt),
      at(p.x + cosTilt, wobbleY),
    ],
  };
}

function isAlive(p: Particle): boolean {
  return p.tick < p.totalTicks;
}

export function drawShape(ctx: BurstContext, shape: Shape): void {
  const [first, ...rest] = shape.corners;
  ctx.fillStyle = shape.fill;
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  for (const c of rest) ctx.lineTo(c.x, c.y);
  ctx.closePath();
  ctx.fill();
}

/**
 * Draws one frame: the canvas content is replaced by every particle stepped and drawn once.
 * Returns the particles that live on into the next frame.
 */
export function renderFrame(
  ctx: BurstContext,
  particles: readonly Particle[],
  random: RandomSource,
  width: number,
  height: number,
): Particle[] {
  ctx.clearRect(0, 0, width, height);
  const alive: Particle[] = [];
  for (const p of particles) {
    drawShape(ctx, stepParticle(p, random));
    if (isAlive(p)) alive.push(p);
  }
  return alive;
}
