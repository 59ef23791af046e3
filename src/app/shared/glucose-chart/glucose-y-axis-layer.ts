/*
 * Draws horizontal lines with labels into the frame's picture, one pair for each value given.
 * Values are in mg/dl for the scale and are converted for the label alone, so the unit never moves
 * a line.
 */
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { GlucoseChartFrame, THEME } from './glucose-chart-frame';

/** Grid lines at given values, each labelled in the user's unit above its left end. */
export class GlucoseYAxisLayer {
  constructor(
    private readonly frame: GlucoseChartFrame,
    private readonly bloodGlucosePipe: BloodGlucosePipe,
    private readonly values: readonly number[],
  ) {}

  render(): void {
    const { svg, y, innerSize } = this.frame;
    const layer = svg.append('g').attr('class', 'y-axis');
    for (const value of this.values) {
      const at = y(value);
      layer
        .append('line')
        .attr('class', 'grid-line')
        .attr('x1', 0)
        .attr('x2', innerSize.width)
        .attr('y1', at)
        .attr('y2', at)
        .style('stroke', THEME.tertiary)
        .style('stroke-width', 2)
        .style('opacity', 0.3);
      // The text starts at the left edge, 0.4 of its 14 pixel size, about 6 pixels, above the
      // line. It is written once, so another unit shows after the next drawing.
      layer
        .append('text')
        .attr('class', 'grid-label')
        .attr('x', 0)
        .attr('y', at)
        .attr('dy', '-0.4em')
        .attr('text-anchor', 'start')
        .style('font-family', 'Arial')
        .style('font-size', '14px')
        .style('fill', THEME.tertiary)
        .text(this.bloodGlucosePipe.transform(value) ?? '');
    }
  }
}
