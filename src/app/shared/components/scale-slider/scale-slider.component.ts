import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
  output,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';

export type ScaleType = 'amount' | 'weight' | 'celsius' | 'height' | 'time' | 'minute';

export const SCALE_BOUNDS_ERROR = 'Error in scale-slider: lowerBound is grater then upperBound';

/** Wait after a burst of resize events before laying the strip out again. */
const RESIZE_DELAY_MS = 200;
/** A gliding minute strip has come to rest when no new value arrived for this long. */
const SETTLE_DELAY_MS = 400;
/** The highest amount the default amount scale shows. */
const AMOUNT_SCALE_END = 1500;

function finiteNumber(value: unknown, fallback = 0): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

/**
 * A ruler dragged sideways under a fixed pointer. The strip's ticks and numbers are one markup text built
 * from the scale's own numbers only; scrolling moves the scroller's offset.
 */
@Component({
  selector: 'tq-scale-slider',
  templateUrl: './scale-slider.component.html',
  styleUrl: './scale-slider.component.scss',
  // The strip's markup is inserted as HTML, so its classes are styled without view encapsulation.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ScaleSliderComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() slType?: ScaleType | string | null;
  @Input() lowerBound: number | null | undefined = 0;
  @Input() upperBound?: number | null;
  @Input() slColor: string | null | undefined = '#efefef';
  @Input() disabled = false;
  /** The name screen readers give the slider. */
  @Input() label?: string | null;
  /** The bounds the form holds the value within, announced where they are narrower than the scale. */
  @Input() valueMin?: number | null;
  @Input() valueMax?: number | null;

  @Input() set slPosition(value: number | null | undefined) {
    this.guardArmed = false;
    if (this.type === 'amount' && finiteNumber(value) > AMOUNT_SCALE_END) {
      this.guardArmed = true;
    }
    this.slValue = value;
    if (this.scroller && this.initialised) {
      this.setPosition(value);
      this.applyOffset(false);
    }
  }
  get slPosition(): number {
    switch (this.type) {
      case 'weight':
      case 'celsius':
        return this.pos / (10 * this.zoomfactor) + this.startFrom / 10;
      case 'height':
        return this.pos / this.zoomfactor + this.startFrom;
      default:
        return this.pos / this.zoomfactor;
    }
  }

  readonly slPositionChange = output<number>();
  readonly scrollEnd = output<void>();

  @ViewChild('scroller', { static: true }) private scroller?: ElementRef<HTMLElement>;

  startFrom = 0;
  units = 0;
  zoomfactor = 1;
  numberintervall = 1;
  tickspacing = 1;
  largetickintervall = 1;
  sliderrange = 0;
  slidercsswidth = '0px';

  viewportwidth = 0;
  pos = 0;
  lastPos = 0;
  slValue: number | null | undefined;
  slContentInner = '';
  resizeTimeout?: ReturnType<typeof setTimeout>;

  private settleTimeout?: ReturnType<typeof setTimeout>;
  private layoutObserver?: ResizeObserver;
  private guardArmed = false;
  private initialised = false;
  private platformReady = false;
  private destroyed = false;

  constructor() {
    void this.platform.ready().then(() => {
      this.platformReady = true;
      if (!this.destroyed && this.initialised) {
        this.build();
      }
    });
  }

  /** The scale, with "amount" for a missing or unknown type. */
  get type(): ScaleType {
    switch (this.slType) {
      case 'weight':
      case 'celsius':
      case 'height':
      case 'time':
      case 'minute':
        return this.slType;
      default:
        return 'amount';
    }
  }

  get stripColor(): string {
    return this.slColor || '#e9e9e9';
  }

  ngOnInit(): void {
    if (!this.viewportwidth) {
      this.viewportwidth = window.innerWidth;
    }
    if (this.type !== 'amount') {
      this.guardArmed = false;
    }
    this.calcVariables();
    this.initialised = true;
    this.setPosition(this.slValue);
    if (this.platformReady) {
      this.build();
    }
  }

  ngAfterViewInit(): void {
    const scroller = this.scroller?.nativeElement;
    if (!scroller || typeof ResizeObserver === 'undefined') {
      return;
    }
    // A page may be created before it is in the document; the offset takes only once the scroller has a layout.
    let laidOut = scroller.clientWidth > 0;
    this.layoutObserver = new ResizeObserver(() => {
      const now = scroller.clientWidth > 0;
      if (now && !laidOut && !this.destroyed) {
        scroller.scrollLeft = this.pos;
      }
      laidOut = now;
    });
    this.layoutObserver.observe(scroller);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.layoutObserver?.disconnect();
    clearTimeout(this.resizeTimeout);
    clearTimeout(this.settleTimeout);
    this.resizeTimeout = undefined;
    this.settleTimeout = undefined;
  }

  calcVariables(): void {
    const lower = finiteNumber(this.lowerBound);
    const upper = finiteNumber(this.upperBound);
    if (upper && !(lower < upper)) {
      throw new Error(SCALE_BOUNDS_ERROR);
    }
    let length: number;
    switch (this.type) {
      case 'weight':
        this.setScale(lower, upper || 5000, 5, 10, 5, 10);
        length = (this.units - this.startFrom) * 5;
        break;
      case 'celsius':
        this.setScale(lower || 320, upper || 440, 5, 10, 5, 10);
        length = (this.units - this.startFrom) * 5;
        break;
      case 'height':
        this.setScale(lower || 30, upper || 220, 50, 1, 1, 250);
        length = (this.units - this.startFrom) * 50;
        break;
      case 'time':
        this.setScale(0, upper || 1439, 5, 15, 5, 15);
        length = (this.units - this.startFrom) * 5;
        break;
      case 'minute':
        this.setScale(0, upper || 1439, 10, 15, 1, 150);
        length = (this.units - this.startFrom) * 10;
        break;
      default:
        this.setScale(0, upper || AMOUNT_SCALE_END, 3, 50, 5, 25);
        length = this.units * 3;
    }
    this.sliderrange = Math.max(0, length) + this.viewportwidth;
    this.slidercsswidth = `${this.sliderrange}px`;
  }

  setPosition(p: number | null | undefined): void {
    if (p !== null && p !== undefined && Number.isFinite(Number(p))) {
      this.pos = this.offsetOf(Number(p)) ?? this.pos;
    }
    this.lastPos = this.pos;
  }

  /**
   * The value the strip reports once the browser has scrolled it to where the last position from outside put it;
   * none when that position left it where it was.
   */
  get placedValue(): number | undefined {
    const value = this.slValue;
    if (value === null || value === undefined || !Number.isFinite(Number(value))) {
      return undefined;
    }
    const offset = this.offsetOf(Number(value));
    return offset === undefined ? undefined : this.valueAt(offset);
  }

  /** The lowest value the slider can be given. */
  get minValue(): number {
    return Math.max(this.valueAt(0), finiteNumber(this.valueMin, -Infinity));
  }

  /** The highest value the slider can be given. */
  get maxValue(): number {
    return Math.min(
      this.valueAt(Math.max(0, this.sliderrange - this.viewportwidth)),
      finiteNumber(this.valueMax, Infinity),
    );
  }

  /** The value under the pointer. */
  get currentValue(): number {
    return this.valueAt(this.pos);
  }

  /** A time of day is read as such, not as a count of minutes; other values as their number. */
  get currentText(): string | null {
    const value = this.currentValue;
    return this.type === 'time' ? `${Math.floor(value / 60)}:${twoDigits(value % 60)}` : null;
  }

  /** The offset of a value; none for a value outside a bounded scale, which keeps the strip where it is. */
  private offsetOf(value: number): number | undefined {
    switch (this.type) {
      case 'weight':
      case 'celsius':
        return value >= this.startFrom / 10 && value <= this.units / 10
          ? (10 * value - this.startFrom) * this.zoomfactor
          : undefined;
      case 'height':
        return value >= this.startFrom && value <= this.units ? (value - this.startFrom) * this.zoomfactor : undefined;
      default:
        return value * this.zoomfactor;
    }
  }

  /** The value under the pointer at an offset, in whole units of the scale. */
  private valueAt(offset: number): number {
    const r = Math.round(offset / this.zoomfactor);
    switch (this.type) {
      case 'weight':
      case 'celsius':
        return (r + this.startFrom) / 10;
      case 'height':
        return r + this.startFrom;
      default:
        return r;
    }
  }

  showScroll(event: Event): void {
    event.stopPropagation();
    const offset = this.scroller?.nativeElement.scrollLeft ?? 0;
    this.pos = offset < 0 ? 0 : offset;
    if (this.type === 'minute') {
      const r = this.valueAt(this.pos);
      if (r !== this.lastPos) {
        this.lastPos = r;
        this.emitPosition(r);
      }
      return;
    }
    this.emitPosition(this.valueAt(this.pos));
  }

  /** The keys of a slider: the arrows move one tick, Home and End to the ends of the scale. */
  onKey(event: KeyboardEvent): void {
    const scroller = this.scroller?.nativeElement;
    if (!scroller || this.disabled) {
      return;
    }
    const tick = this.tickspacing * this.zoomfactor;
    const end = Math.max(0, this.sliderrange - this.viewportwidth);
    const targets: Record<string, number> = {
      ArrowRight: this.pos + tick,
      ArrowUp: this.pos + tick,
      ArrowLeft: this.pos - tick,
      ArrowDown: this.pos - tick,
      Home: 0,
      End: end,
    };
    const target = targets[event.key];
    if (target === undefined) {
      return;
    }
    event.preventDefault();
    scroller.scrollLeft = Math.min(end, Math.max(0, target));
  }

  touchEnd(): void {
    if (this.type !== 'minute') {
      return;
    }
    clearTimeout(this.settleTimeout);
    this.settle();
  }

  @HostListener('window:resize')
  onWindowResize(): void {
    clearTimeout(this.resizeTimeout);
    this.resizeTimeout = setTimeout(() => {
      this.resizeTimeout = undefined;
      this.viewportwidth = window.innerWidth;
      this.calcVariables();
      this.setPosition(this.slValue);
      this.initSlider();
    }, RESIZE_DELAY_MS);
  }

  initSlider(): void {
    switch (this.type) {
      case 'weight':
        this.makeWeightSlider();
        break;
      case 'celsius':
        this.makeCelsiusSlider();
        break;
      case 'height':
        this.makeHeightSlider();
        break;
      case 'time':
        this.makeTimeSlider();
        break;
      case 'minute':
        this.makeMinuteSlider();
        break;
      default:
        this.makeAmountSlider();
    }
  }

  makeAmountSlider(): void {
    this.buildStrip((v) => `${v}`);
  }

  makeWeightSlider(): void {
    this.buildStrip((v) => `${(v + this.startFrom) / 10}`);
  }

  makeCelsiusSlider(): void {
    this.makeWeightSlider();
  }

  makeHeightSlider(): void {
    this.buildStrip((v) => `${v + this.startFrom}`);
  }

  makeTimeSlider(): void {
    this.buildStrip((v) => `${Math.floor(v / 60)}:${twoDigits(v % 60)}`);
  }

  makeMinuteSlider(): void {
    this.buildStrip((v) => `${v}`);
  }

  /** Lays the strip out for the platform's width. */
  private build(): void {
    this.viewportwidth = this.platform.width();
    this.calcVariables();
    this.setPosition(this.slValue);
    this.initSlider();
  }

  private setScale(
    startFrom: number,
    units: number,
    zoomfactor: number,
    numberintervall: number,
    tickspacing: number,
    largetickintervall: number,
  ): void {
    this.startFrom = startFrom;
    this.units = units;
    this.zoomfactor = zoomfactor;
    this.numberintervall = numberintervall;
    this.tickspacing = tickspacing;
    this.largetickintervall = largetickintervall;
  }

  /** Ticks first, then the numbers; every piece of the markup is a number the scale computed. */
  private buildStrip(labelOf: (v: number) => string): void {
    const half = Math.round(this.viewportwidth / 2);
    const end = this.sliderrange - this.viewportwidth + this.tickspacing;
    const parts: string[] = [];
    const tickStep = this.tickspacing * this.zoomfactor;
    for (let x = 0; x <= end; x += tickStep) {
      const kind = x % this.largetickintervall === 0 ? 'tick-l' : 'tick-s';
      parts.push(`<div class="${kind}" style="left:${x + half}px"></div>`);
    }
    const numberStep = this.numberintervall * this.zoomfactor;
    for (let x = 0; x <= end; x += numberStep) {
      const label = labelOf(Math.round(x / this.zoomfactor));
      parts.push(`<div class="number-l" style="left:${x + half - 20}px">${label}</div>`);
    }
    this.slContentInner = parts.join('');
    this.applyOffset(true);
  }

  /** Moves the strip to `pos`; after a rebuild the new markup and width are rendered first. */
  private applyOffset(render: boolean): void {
    if (this.destroyed || !this.scroller) {
      return;
    }
    if (render) {
      this.changeDetector.detectChanges();
    }
    this.scroller.nativeElement.scrollLeft = this.pos;
  }

  private emitPosition(value: number): void {
    if (this.guardArmed) {
      if (value >= 1 && value <= AMOUNT_SCALE_END) {
        this.guardArmed = false;
      }
      return;
    }
    this.slPositionChange.emit(value);
  }

  private settle(): void {
    const remembered = this.slValue;
    this.settleTimeout = setTimeout(() => {
      this.settleTimeout = undefined;
      if (this.slValue === remembered) {
        this.setPosition(this.slValue);
        this.applyOffset(false);
        this.scrollEnd.emit();
      } else {
        this.settle();
      }
    }, SETTLE_DELAY_MS);
  }
}
