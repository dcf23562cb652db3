// What the filter panel draws: item types in its grid and, on screens that group them, the
// group chips above.

/** An item type of the grid. */
export interface FilterEntry {
  id: number;
  name: string;
  img: string;
}

/** A group chip. */
export interface FilterGroupChip {
  id: number;
  name: string;
}

/** The panel's colour: the warehouse's night blue or the market's deep sea. */
export type FilterPanelTone = 'night' | 'sea';
