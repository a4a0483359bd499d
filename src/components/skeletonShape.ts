// The placeholder cards that a skeleton overlay draws, in the lengths the list pages use.

export interface SkeletonShape {
  /** CSS length of the circular avatar; none when absent. */
  avatarSize?: string;
  /** One entry per row: CSS width and height. */
  rowWidths: string[];
  rowHeights: string[];
  background?: string;
}

/** A length in units of 1/750 of the screen width; 0 stays a plain 0. */
export const units = (n: number): string => (n ? `calc(var(--u) * ${n})` : '0');

/** A task card's placeholder: five rows while the first tab is shown, four otherwise. */
export function skeletonShape(currentTab: number): SkeletonShape {
  return currentTab === 0
    ? {
        avatarSize: units(50),
        rowWidths: ['80%', '100%', '40%', '60%', '0'],
        rowHeights: [50, 30, 30, 30, 15].map(units),
      }
    : {
        avatarSize: units(50),
        rowWidths: ['80%', '100%', '40%', '60%'],
        rowHeights: [50, 30, 20, 20].map(units),
      };
}
