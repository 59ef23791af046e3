/** What a chart does when its area changes width. */
export interface WidthFollowingChart {
  resize(width: number): void;
  update(): void;
}

/**
 * Draws the chart at its area's width, first when the area gets its size and again at each new width. Only a new
 * width redraws: the height the drawing sets must not loop. The caller disconnects the observer when done.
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
