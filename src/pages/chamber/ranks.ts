// The chamber ranks: the badge colour and the row picture that tell a rank; any other rank
// gets neither.
export interface RankStyle {
  colour: string;
  picture: string;
}

const RANK_STYLES: Readonly<Record<number, RankStyle>> = {
  1: { colour: '#0072ff', picture: '/static/chamber/rank-1.png' },
  2: { colour: '#ff7e00', picture: '/static/chamber/rank-2.png' },
  3: { colour: '#9e63ff', picture: '/static/chamber/rank-3.png' },
};

export function rankStyle(levelID: number): RankStyle | null {
  return RANK_STYLES[levelID] ?? null;
}
