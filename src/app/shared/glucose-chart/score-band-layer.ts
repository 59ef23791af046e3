import { GlucoseChartFrame } from './glucose-chart-frame';

const BAND_FILLS = ['#EEF9EB', '#FFF8E2', '#FEF0E8'] as const;

/**
 * The good, okay and bad zones behind the curve. The good zone starts at the view's bottom, so values below the
 * fasting line lie in it.
 */
export class ScoreBandLayer {
  constructor(
    private readonly frame: GlucoseChartFrame,
    private readonly limits: readonly [number, number, number],
  ) {}

  render(): void {
    const { svg, y, innerSize } = this.frame;
    const [low, high] = y.domain();
    const edges = [low, this.limits[1], this.limits[2], high];
    const layer = svg.append('g').attr('class', 'score-bands');
    BAND_FILLS.forEach((fill, index) => {
      const top = y(edges[index + 1]);
      layer
        .append('rect')
        .attr('class', 'score-band')
        .attr('x', 0)
        .attr('y', top)
        .attr('width', innerSize.width)
        .attr('height', Math.max(0, y(edges[index]) - top))
        .style('fill', fill);
    });
  }
}
