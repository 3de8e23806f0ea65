/** Picture box height before the body's width is known. */
const IMAGE_HEIGHT_UNMEASURED = 155;

/** Place of product tile `index` in the two-column grid of a body `width` wide (0 until measured). */
export function actionTileLayout(index: number, width: number) {
  const isLeft = index % 2 === 0;
  return {
    paddingLeft: isLeft ? 0 : 5,
    paddingRight: isLeft ? 5 : 0,
    marginTop: index >= 2 ? 30 : 0,
    imageHeight: width > 0 ? Math.ceil(width / 2 - 10) : IMAGE_HEIGHT_UNMEASURED,
  };
}
