import { GlucoseChartFrame } from './glucose-chart-frame';

/** Outline drawings in a 512 × 512 box, stroked in the current colour. */
const SYMBOLS = [
  {
    name: 'activity',
    title: 'Walk',
    shapes: [
      '<circle cx="296" cy="80" r="40"/>',
      '<path d="M280 144 L248 300 L184 464 M248 300 L320 376 L336 464 M272 184 L200 248 M272 184 L344 256"/>',
    ],
  },
  {
    name: 'meal',
    title: 'Pizza',
    shapes: [
      '<path d="M80 120 Q256 24 432 120 L256 472 Z"/>',
      '<path d="M112 176 Q256 100 400 176"/>',
      '<circle cx="224" cy="232" r="28"/><circle cx="296" cy="300" r="24"/><circle cx="248" cy="380" r="20"/>',
    ],
  },
] as const;

/** The symbols annotations refer to: "icon-activity" and "icon-meal", under the chart's id prefix. */
export class ChartIconSymbols {
  constructor(private readonly frame: GlucoseChartFrame) {}

  render(): void {
    const defs = this.frame.svg.append('defs');
    for (const symbol of SYMBOLS) {
      const element = defs
        .append('symbol')
        .attr('id', `${this.frame.idPrefix}-icon-${symbol.name}`)
        .attr('viewBox', '0 0 512 512');
      element.append('title').text(symbol.title);
      // Fixed drawings of this file, not outside content.
      element
        .append('g')
        .attr('fill', 'none')
        .attr('stroke', 'currentColor')
        .attr('stroke-width', 32)
        .attr('stroke-linecap', 'round')
        .attr('stroke-linejoin', 'round')
        .html(symbol.shapes.join(''));
    }
  }
}
