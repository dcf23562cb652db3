// The chamber ranks: the badge colour (deep enough for the badge's white text) and the row
// picture that tell a rank; any other rank gets neither.
export interface RankStyle {
  colour: string;
  picture: string;
}

const RANK_STYLES: Readonly<Record<number, RankStyle>> = {
  1: { colour: '#0068e8', picture: '/static/chamber/rank-1.png' },
  2: { colour: '#c05500', picture: '/static/chamber/rank-2.png' },
  3: { colour: '#8447e8', picture: '/static/chamber/rank-3.png' },
};

export function rankStyle(levelID: number): RankStyle | null {
  return RANK_STYLES[levelID] ?? null;
}
