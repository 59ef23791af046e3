/** A chart that can be drawn anew at another width. */
export interface WidthFollowingChart {
  resize(width: number): void;
  update(): void;
}

/**
 * Redraws the chart whenever its container gets a new width. Only the width counts: the drawing's own height
 * must not loop, and a hidden container (width 0) draws once it is shown again.
 */
export function followWidth(element: HTMLElement, chart: WidthFollowingChart): ResizeObserver {
  let width = -1;
  const observer = new ResizeObserver(() => {
    if (element.clientWidth !== width) {
      width = element.clientWidth;
      chart.resize(width);
      chart.update();
    }
  });
  observer.observe(element);
  return observer;
}
