/*
 * Draws a glucose curve as one SVG path into a frame that brings the scales, the drawing area and
 * an id prefix. The caller sets the data first and then renders once; each further render would
 * append another path. Clipping to the plot and dashing are chosen at construction.
 */
import { curveMonotoneX, line } from 'd3-shape';
import { GlucosePoint } from '@records/daily-glucose/glucose-point';
import { GlucoseChartFrame, THEME } from './glucose-chart-frame';

export type GlucoseLineStyle = 'solid' | 'dashed';

const hasValue = (point: GlucosePoint): point is Required<GlucosePoint> =>
  typeof point.v === 'number' && Number.isFinite(point.v);

/** The glucose curve: smooth through every reading, broken at empty points. */
export class GlucoseLineLayer {
  glucoseData: GlucosePoint[] = [];

  constructor(
    private readonly frame: GlucoseChartFrame,
    private readonly clip = false,
    private readonly lineStyle: GlucoseLineStyle = 'solid',
  ) {}

  /** The id of this picture's clip path. */
  get clipId(): string {
    // Built from the frame's prefix because ids count for the whole page: the path's url reference
    // has to find the clip of its own picture.
    return `${this.frame.idPrefix}-glucose-line-clip`;
  }

  render(): void {
    const { svg, x, y, innerSize } = this.frame;
    if (this.clip) {
      svg
        .append('clipPath')
        .attr('id', this.clipId)
        .append('rect')
        .attr('x', 0)
        .attr('y', 0)
        .attr('width', innerSize.width)
        .attr('height', innerSize.height);
    }
    // Readings of 95, none, 148 give two separate pieces, not a line through the gap. The zero for
    // a missing value is never drawn, since such points are already left out; it satisfies the
    // type.
    const curve = line<GlucosePoint>()
      .defined(hasValue)
      .x((point) => x(point.t))
      .y((point) => y(point.v ?? 0))
      .curve(curveMonotoneX);
    const drawn = svg
      .append('path')
      .attr('class', 'line')
      .attr('d', curve(this.glucoseData) ?? '')
      .style('fill', 'none')
      .style('stroke', THEME.tertiary)
      .style('stroke-width', 6)
      .style('stroke-linejoin', 'round')
      .style('stroke-linecap', 'round');
    if (this.lineStyle === 'dashed') {
      drawn.style('stroke-dasharray', '10,15');
    }
    if (this.clip) {
      drawn.attr('clip-path', `url(#${this.clipId})`);
    }
  }
}
