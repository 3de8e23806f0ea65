// Geometry of the two-column product grid.

/** Picture height while the grid has not measured its width yet. */
const FIRST_PICTURE_HEIGHT = 155;
/** Space above every row but the first. */
const ROW_SPACE = 30;
/** Space between the columns, half of it inside each cell. */
const COLUMN_GAP = 10;

export type CellLayout = {
  column: 'left' | 'right';
  marginTop: number;
  paddingLeft: number;
  paddingRight: number;
  /** Half the grid, or half of whatever holds it while the width is unknown. */
  width: number | '50%';
  pictureHeight: number;
};

/** Where product `index` (answer order, from 0) stands in a grid `gridWidth` wide (0 = unknown). */
export function cellLayout(index: number, gridWidth: number): CellLayout {
  const isLeft = index % 2 === 0;
  const isKnown = gridWidth > 0;
  return {
    column: isLeft ? 'left' : 'right',
    marginTop: index >= 2 ? ROW_SPACE : 0,
    paddingLeft: isLeft ? 0 : COLUMN_GAP / 2,
    paddingRight: isLeft ? COLUMN_GAP / 2 : 0,
    width: isKnown ? gridWidth / 2 : '50%',
    pictureHeight: isKnown ? Math.ceil(gridWidth / 2 - COLUMN_GAP) : FIRST_PICTURE_HEIGHT,
  };
}
