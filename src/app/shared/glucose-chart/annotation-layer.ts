/*
 * Draws marked periods into a chart's frame. For each annotation of type "range", the time scale
 * gives the left edge and width, and one group moved up by the head's height holds a head above
 * the plot and a body below it. Inside the group the order of appending is the order of painting:
 * outlines and fills, then the icon, then the photo over the icon. The photo's address arrives
 * later through the `showImage` callback.
 */
import { path } from 'd3-path';
import type { ShowImage } from './glucose-chart-base';
import { GlucoseChartAnnotation } from './glucose-chart-annotation';
import { GlucoseChartFrame, THEME } from './glucose-chart-frame';

/**
 * The negative of the head's height, so the head ends at the plot's upper edge: -45 + 45 = 0.
 */
export const ANNOTATION_MARGIN_TOP = -45;
export const ANNOTATION_ICON_HEIGHT = 45;
export const ANNOTATION_CORNER_RADIUS = 10;
export const ANNOTATION_MARGIN_BOTTOM = 5;
const OUTLINE_WIDTH = 3;
const BODY_FILL = '#FFE7DA';

/** A rectangle with either its two upper or its two lower corners rounded. */
function roundedRect(width: number, top: number, bottom: number, roundTop: boolean): string {
  // Keeps both arcs within a narrow or low shape: a width of 12 gives min(10, 6, 22.5) = 6 for the
  // head, and a width of 0 gives 0.
  const r = Math.max(0, Math.min(ANNOTATION_CORNER_RADIUS, width / 2, (bottom - top) / 2));
  const p = path();
  if (roundTop) {
    p.moveTo(0, bottom);
    p.lineTo(0, top + r);
    p.arcTo(0, top, r, top, r);
    p.lineTo(width - r, top);
    p.arcTo(width, top, width, top + r, r);
    p.lineTo(width, bottom);
  } else {
    p.moveTo(0, top);
    p.lineTo(width, top);
    p.lineTo(width, bottom - r);
    p.arcTo(width, bottom, width - r, bottom, r);
    p.lineTo(r, bottom);
    p.arcTo(0, bottom, 0, bottom - r, r);
  }
  p.closePath();
  return p.toString();
}

/** Marked periods: a head above the plot (photo or icon) and a band through it. */
export class AnnotationLayer {
  annotations: GlucoseChartAnnotation[] = [];

  constructor(
    private readonly showImage: ShowImage,
    private readonly frame: GlucoseChartFrame,
  ) {}

  render(): void {
    const { svg, x, size, idPrefix } = this.frame;
    const layer = svg.append('g').attr('class', 'annotations');
    this.annotations.forEach((annotation, index) => {
      if (annotation.type !== 'range') {
        return;
      }
      const x0 = x(annotation.interval.start);
      // An interval that ends before it starts gets width 0, as SVG takes no negative widths.
      const width = Math.max(0, x(annotation.interval.end) - x0);
      const group = layer
        .append('g')
        .attr('class', 'annotation')
        .attr('transform', `translate(${x0},${ANNOTATION_MARGIN_TOP})`);
      const head = roundedRect(width, 0, ANNOTATION_ICON_HEIGHT, true);
      // Measured inside the shifted group: with a picture height of 300 the body runs from 45 to
      // 295, which is 0 to 250 in plot coordinates.
      const body = roundedRect(width, ANNOTATION_ICON_HEIGHT, size.height - ANNOTATION_MARGIN_BOTTOM, false);
      for (const [shape, fill, name] of [
        [head, THEME.tertiary, 'head'],
        [body, BODY_FILL, 'body'],
      ] as const) {
        // The stroke is centred on the edge and the fill painted next covers its inner half, so
        // about 1.5 of the 3 stays visible outside the shape.
        group
          .append('path')
          .attr('class', `annotation-${name}-outline`)
          .attr('d', shape)
          .style('fill', 'none')
          .style('stroke', THEME.quaternary)
          .style('stroke-width', OUTLINE_WIDTH);
        group.append('path').attr('class', `annotation-${name}`).attr('d', shape).style('fill', fill);
      }
      // The reference resolves to a symbol under the same id prefix, and `color` reaches its
      // strokes through `currentColor`. The icon stays visible until a photo covers it.
      if (annotation.icon) {
        group
          .append('use')
          .attr('href', `#${idPrefix}-icon-${annotation.icon}`)
          .attr('x', 0)
          .attr('y', 5)
          .attr('width', width)
          .attr('height', ANNOTATION_ICON_HEIGHT - 10)
          .style('color', THEME.primaryContrast);
      }
      if (annotation.imageId) {
        // The clip id is the chart's and the annotation's place, never the image id: two meals may share a photo.
        const clipId = `${idPrefix}-top-${index}`;
        group.append('clipPath').attr('id', clipId).append('path').attr('d', head);
        // One unit larger on each side than the head, so the rounded clip path forms the visible
        // edge and not the image's own border.
        const image = group
          .append('image')
          .attr('x', -1)
          .attr('y', -1)
          .attr('width', width + 2)
          .attr('height', ANNOTATION_ICON_HEIGHT + 2)
          .attr('preserveAspectRatio', 'xMidYMid slice')
          .attr('clip-path', `url(#${clipId})`);
        // Not awaited: the remaining annotations are drawn meanwhile, a better version replaces
        // the address on the same element, and a failed load is only logged.
        this.showImage(annotation.imageId, (src) => image.attr('href', src)).catch((error: unknown) =>
          console.warn('[AnnotationLayer] render image', error),
        );
      }
    });
  }
}
