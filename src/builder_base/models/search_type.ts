/** What the app bar's search does on a screen. */
export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
  ecommerce = 'ecommerce',
}

/** How a gallery cell is drawn; the photo alone is the only style. */
export enum GridTileStyle {
  imageOnly = 'imageOnly',
}
