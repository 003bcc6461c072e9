/**
 * The distances between things on the pages, smallest first. Sizes of things (a row's
 * height, a picture's box) and the fixed placements of the page layouts are not spacing.
 */
export const spacing = {
  xxxs: 4,
  xxs: 5,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;
