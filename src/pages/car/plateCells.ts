/** A plate is complete from 7 cells; "WJ" fills one cell, so cells are counted, not characters. */
export const plateReady = (cells: number) => cells >= 7

/** `plate_type`: 1 exactly when the plate fills the eighth (new-energy) cell. */
export const plateTypeOf = (cells: number): 0 | 1 => (cells === 8 ? 1 : 0)
