/** The report form's item categories; the college's server takes these and no others. */
export const CATEGORY_LIST = [
  'Accessories',
  'Clothing',
  'Electronics',
  'Eyeglasses',
  'Water Bottles',
  'Miscellaneous',
] as const;

/** The campus blocks of the report form. */
export const BLOCK_LIST = ['JXB Block', 'PXD Block'] as const;

/** The most characters one text of a report may hold. */
export const MAX_REPORT_FIELD_CHARS = 4000;
