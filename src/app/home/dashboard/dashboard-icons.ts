/** A thin cross: the close button of the dashboard's hints. */
export const VY_CROSS =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M144 144l224 224M368 144L144 368' fill='none' stroke='currentColor' stroke-width='36' stroke-linecap='round'/></svg>";

/** An open book: the report tab's icon, to which the report card points. */
export const VY_BOOK =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M256 160c-32-24-88-40-176-40v272c88 0 144 16 176 40 32-24 88-40 176-40V120c-88 0-144 16-176 40zM256 160v272' fill='none' stroke='currentColor' stroke-width='32' stroke-linejoin='round'/></svg>";
