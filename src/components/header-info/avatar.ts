// The six role pictures, chosen by a player's `avatar` (1 to 6; anything else shows 1).
export function avatarNumber(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 6 ? n : 1;
}

export const rolePictures = (avatar: number) => ({
  head: `/static/role/${avatar}.png`,
  figure: `/static/role/0${avatar}.png`,
  animated: `/static/role/s${avatar}.gif`,
});

/** The head picture of a player's `avatar`. */
export const headPicture = (avatar: unknown): string => rolePictures(avatarNumber(avatar)).head;
