/** The app's own medication glyph (a capsule), as a data address so that no request fetches it. */
export const VY_MEDICATION =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><rect x='76' y='176' width='360' height='160' rx='80' transform='rotate(-45 256 256)' fill='none' stroke='currentColor' stroke-width='32'/><path d='M199 199l114 114' stroke='currentColor' stroke-width='32' stroke-linecap='round'/></svg>";
