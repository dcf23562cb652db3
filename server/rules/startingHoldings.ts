// What a new role finds in its warehouse.

export interface MaterialGrant {
  typeId: number;
  num: number;
}

export const STARTING_MATERIALS: readonly MaterialGrant[] = [
  { typeId: 11, num: 1000 },
  { typeId: 12, num: 500 },
  { typeId: 13, num: 200 },
];
