/**
 * The app's own subtitle glyphs: a speech box, filled while subtitles show, outlined and struck through while they
 * do not. Data addresses, so that no request fetches them.
 */
const box = "<rect x='48' y='96' width='416' height='288' rx='48'";
const lines = "<path d='M128 240h112M288 240h96M128 304h64M240 304h144'";

export const SUBTITLE_ICONS: Record<string, string> = {
  'vy-active-subtitles':
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
    `${box} fill='currentColor'/>` +
    `${lines} stroke='black' stroke-opacity='0.55' stroke-width='32' stroke-linecap='round'/>` +
    "<path d='M176 384l-48 64v-64' fill='currentColor'/></svg>",
  'vy-inactive-subtitles':
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
    `${box} fill='none' stroke='currentColor' stroke-width='32'/>` +
    `${lines} stroke='currentColor' stroke-width='32' stroke-linecap='round'/>` +
    "<path d='M64 64l384 384' stroke='currentColor' stroke-width='32' stroke-linecap='round'/></svg>",
};
