/** Two overlapping speech bubbles, our own drawing in the toolkit's outline style. */
const SVG =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<g class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round' stroke-linejoin='round'>" +
  "<path d='M80 96h240a32 32 0 0132 32v128a32 32 0 01-32 32H176l-64 48v-48H80a32 32 0 01-32-32V128a32 32 0 0132-32z'/>" +
  "<path d='M384 192h48a32 32 0 0132 32v128a32 32 0 01-32 32h-32v48l-64-48H240a32 32 0 01-32-32v-16'/>" +
  '</g></svg>';

export const CHAT_BUBBLES_ICON = `data:image/svg+xml;utf8,${SVG}`;
