import { addHours, differenceInHours, startOfHour } from 'date-fns';
import { timeFormat } from 'd3-time-format';
import { GlucoseChartFrame, THEME } from './glucose-chart-frame';

export const HOUR_TIME_FORMAT = '%-H';
export const HOUR_MINUTE_TIME_FORMAT = '%-H:%M';
const LABEL_OFFSET = 8;
/** Half the width of an "H:MM" label at 14 px ("22:30" is about 36 px wide). */
const HALF_LABEL = 20;

interface Tick {
  at: Date;
  label: string;
  anchor: 'start' | 'middle' | 'end';
}

/** Every fourth hour of the day within [start, end]; midnight reads "24". */
function dayTicks(start: Date, end: Date): Tick[] {
  const format = timeFormat(HOUR_TIME_FORMAT);
  const hours: Date[] = [];
  let hour = startOfHour(start);
  if (hour < start) {
    hour = addHours(hour, 1);
  }
  for (; hour <= end; hour = addHours(hour, 1)) {
    if (hour.getHours() % 4 === 0) {
      hours.push(hour);
    }
  }
  return hours.map((at, index) => ({
    at,
    label: format(at) === '0' ? '24' : format(at),
    // The outer labels lean inwards so they stay inside the plot.
    anchor: index === 0 ? 'start' : index === hours.length - 1 ? 'end' : 'middle',
  }));
}

/** Hour labels along the bottom of the plot, without axis line or tick marks. */
export class TimeXAxisLayer {
  constructor(private readonly frame: GlucoseChartFrame) {}

  ticks(): Tick[] {
    const [start, end] = this.frame.x.domain();
    if (differenceInHours(end, start) === 20) {
      return dayTicks(start, end);
    }
    const format = timeFormat(HOUR_MINUTE_TIME_FORMAT);
    const { x, innerSize } = this.frame;
    // A label centred on a tick at the plot's edge would be cut in half ("2:30" for 22:30): it leans inwards.
    return x.ticks(5).map((at) => ({
      at,
      label: format(at),
      anchor: x(at) < HALF_LABEL ? 'start' : innerSize.width - x(at) < HALF_LABEL ? 'end' : 'middle',
    }));
  }

  render(): void {
    const { svg, x, innerSize } = this.frame;
    const layer = svg.append('g').attr('class', 'x-axis').attr('transform', `translate(0,${innerSize.height})`);
    for (const tick of this.ticks()) {
      layer
        .append('text')
        .attr('class', 'x-label')
        .attr('x', x(tick.at))
        .attr('y', LABEL_OFFSET)
        .attr('dy', '1em')
        .attr('text-anchor', tick.anchor)
        .style('font-size', '14px')
        .style('fill', THEME.tertiary)
        .text(tick.label);
    }
  }
}
