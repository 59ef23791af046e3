/*
 * Draws a horizontal line across the plot for each limit and centres a label on it. The gap around
 * the label is a dash pattern on a single line, computed from the label's width. The text is
 * therefore appended and measured before the dashes are set.
 */
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { GlucoseChartFrame, THEME } from './glucose-chart-frame';

export const LABEL_PADDING = 8;
const LINE_COLORS = [THEME.tertiary, THEME.scoreOkay, THEME.scoreBad] as const;
const FONT_SIZE = 14;

/** The fasting line and the score limits, each with its label in a gap in the middle. */
export class ScoreLimitLineLayer {
  constructor(
    private readonly frame: GlucoseChartFrame,
    private readonly bloodGlucosePipe: BloodGlucosePipe,
    private readonly limits: readonly number[],
  ) {}

  label(value: number): string {
    // The leading space is kept because render styles the text with white-space "pre".
    return value === 0 ? 'Ausgangswert' : ` +${this.bloodGlucosePipe.transform(value) ?? ''}`;
  }

  render(): void {
    const { svg, y, innerSize } = this.frame;
    const middle = innerSize.width / 2;
    const layer = svg.append('g').attr('class', 'score-limits');
    this.limits.forEach((value, index) => {
      const at = y(value);
      const line = layer
        .append('line')
        .attr('class', 'score-limit')
        .attr('x1', 0)
        .attr('x2', innerSize.width)
        .attr('y1', at)
        .attr('y2', at)
        .style('stroke', LINE_COLORS[index] ?? THEME.tertiary)
        .style('stroke-width', 2);
      const text = layer
        .append('text')
        .attr('class', 'score-limit-label')
        .attr('x', middle)
        .attr('y', at)
        .attr('dy', '0.35em')
        .attr('text-anchor', 'middle')
        .style('font-family', 'Arial')
        .style('font-size', `${FONT_SIZE}px`)
        .style('fill', THEME.tertiary)
        .style('white-space', 'pre')
        .text(this.label(value));
      const gap = textWidth(text.node(), text.text()) + 2 * LABEL_PADDING;
      // With a plot 300 wide and a label of 84, the gap is 100 and the dash 150 - 50 = 100, so
      // dash, gap and repeated dash fill the line exactly. The clamp avoids a negative dash, which
      // SVG does not accept, when the label is wider than the plot.
      line.style('stroke-dasharray', `${Math.max(0, middle - gap / 2)},${gap}`);
    });
  }
}

/** The rendered width of a label; without layout (no browser) an estimate from its length. */
function textWidth(node: SVGTextElement | null, text: string): number {
  // A measured 0 also leads to the estimate: "Ausgangswert" gives 12 * 14 * 0.55 = 92.4.
  const measured = node && typeof node.getComputedTextLength === 'function' ? node.getComputedTextLength() : 0;
  return measured > 0 ? measured : text.length * FONT_SIZE * 0.55;
}
