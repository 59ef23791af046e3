/**
 * "vy-error-state": a speech bubble with an exclamation mark, our own drawing in the icon set's style (512 grid,
 * round 32 px strokes), written out so that it needs no request.
 */
export const VY_ERROR_STATE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M96 368c-24-32-40-72-40-112 0-106 90-192 200-192s200 86 200 192-90 192-200 192c-34 0-66-8-94-22l-98 30 22-88z' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M256 160v120' stroke-linecap='round' stroke-width='40' class='ionicon-fill-none'/><circle cx='256' cy='348' r='24'/></svg>";
