// The size of the hall's role figure: the figures are drawn at different scales, so each
// fills a centred box of its own share of the screen.

/** The box's width and height, in percent of the screen's, for avatar 1 to 6. */
export function figureBoxPercent(avatar: number): number {
  if (avatar === 1 || avatar === 2) return 80;
  if (avatar === 3 || avatar === 6) return 90;
  return 100;
}
