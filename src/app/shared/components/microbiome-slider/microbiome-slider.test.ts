/*
 * Checks the range bar on two levels. Tables of numbers go straight through the pure geometry
 * function, which needs no Angular. Then a host component renders the real bar, and its signals
 * change the inputs so that the styles and labels in the DOM can be compared with the same
 * arithmetic.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MicrobiomeSliderModule } from './microbiome-slider.module';
import { SliderValues, sliderGeometry } from './microbiome-slider.geometry';

/**
 * The spread comes last, so a case names only what differs from a 0 to 100 scale with the warning
 * off.
 */
const bar = (values: Partial<SliderValues>): SliderValues => ({
  actualValue: 0,
  minSuggestion: 0,
  maxSuggestion: 0,
  minBound: 0,
  maxBound: 100,
  showWarning: false,
  ...values,
});

describe('range bar geometry', () => {
  // Band and warning are expected as start and end in percent, although the geometry returns left
  // and width. In the first case the scale spans 3, so 6.1 stands at 1.1 / 3 = 36.7, and the band
  // runs from 0.5 / 3 = 16.7 to 2 / 3 = 66.7.
  it.each([
    [
      'diversity 6.1 in 5.5–7.0 on a scale 5.0–8.0',
      bar({ actualValue: 6.1, minSuggestion: 5.5, maxSuggestion: 7, minBound: 5, maxBound: 8 }),
      { marker: 36.7, band: [16.7, 66.7], rightEdge: false, warning: undefined },
    ],
    [
      '12 % against 20–30 % with the warning on',
      bar({ actualValue: 12, minSuggestion: 20, maxSuggestion: 30, showWarning: true }),
      { marker: 12, band: [20, 30], rightEdge: false, warning: [0, 20] },
    ],
    [
      '45 % above 20–30 % with the warning on',
      bar({ actualValue: 45, minSuggestion: 20, maxSuggestion: 30, showWarning: true }),
      { marker: 45, band: [20, 30], rightEdge: false, warning: [30, 100] },
    ],
    [
      'a value outside without the warning',
      bar({ actualValue: 12, minSuggestion: 20, maxSuggestion: 30 }),
      { marker: 12, band: [20, 30], rightEdge: false, warning: undefined },
    ],
    [
      'a band reaching past the right end, the value beyond the scale',
      bar({ actualValue: 140, minSuggestion: 80, maxSuggestion: 120 }),
      { marker: 100, band: [80, 100], rightEdge: true, warning: undefined },
    ],
    [
      'a value below the scale',
      bar({ actualValue: -5, minSuggestion: 10, maxSuggestion: 20 }),
      { marker: 0, band: [10, 20], rightEdge: false, warning: undefined },
    ],
  ])('%s', (_name, values, expected) => {
    const shape = sliderGeometry(values);
    expect(shape.marker).toBeCloseTo(expected.marker, 1);
    expect(shape.band?.left).toBeCloseTo(expected.band[0], 1);
    // The zeros only satisfy the optional type: a missing band has already failed on its left
    // edge.
    expect((shape.band?.left ?? 0) + (shape.band?.width ?? 0)).toBeCloseTo(expected.band[1], 1);
    expect(shape.band?.rightEdge).toBe(expected.rightEdge);
    if (expected.warning) {
      expect(shape.warning?.left).toBeCloseTo(expected.warning[0], 1);
      expect((shape.warning?.left ?? 0) + (shape.warning?.width ?? 0)).toBeCloseTo(expected.warning[1], 1);
    } else {
      expect(shape.warning).toBeUndefined();
    }
  });

  // From 2 to 2 the position would be a division by 0. From -4 to 0 the value 3 would be clamped
  // to 100, but an upper bound of 0 is answered with 0 before that.
  it.each([
    ['a scale without width stands the marker centred, no band', bar({ actualValue: 3, minBound: 2, maxBound: 2 }), 50],
    ['an upper bound of 0 puts the marker at the left end', bar({ actualValue: 3, minBound: -4, maxBound: 0 }), 0],
    ['a scale of 0 to 0 puts it at the left end too', bar({ actualValue: 3, minBound: 0, maxBound: 0 }), 0],
  ])('%s', (_name, values, marker) => {
    const shape = sliderGeometry(values);
    expect(shape.marker).toBe(marker);
    expect(Number.isNaN(shape.marker)).toBe(false);
    if (values.maxBound === values.minBound) {
      expect(shape.band).toBeUndefined();
    }
  });
});

@Component({
  template: `<tq-microbiome-slider
    [actualValue]="value()"
    [minSuggestion]="20"
    [maxSuggestion]="30"
    [showWarning]="warn()"
    mainColor="senary"
    [labelLeft]="left()"
    labelRight="mehr"
  />`,
  imports: [MicrobiomeSliderModule],
})
class HostComponent {
  /**
   * Lies inside 20–30, so no warning is drawn at first although it is switched on.
   */
  readonly value = signal(25);
  readonly warn = signal(true);
  readonly left = signal('weniger');
}

describe('tq-microbiome-slider', () => {
  it('draws band, warning, marker and labels, and follows its inputs', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    // Nothing here calls detectChanges; waiting for stability lets the pending render finish
    // before the DOM is read.
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const part = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    expect(part('slider-band')?.style.background).toContain('--ion-color-senary');
    expect(part('slider-warning')).toBeNull();
    expect(part('slider-marker')?.style.left).toBe('25%');
    expect(part('slider-label-left')?.textContent).toBe('weniger');

    fixture.componentInstance.value.set(12);
    await fixture.whenStable();
    expect(part('slider-band')?.style.background).toBe('transparent');
    expect(part('slider-warning')?.style.left).toBe('0%');
    expect(part('slider-warning')?.style.width).toBe('20%');
    expect(part('slider-marker')?.style.left).toBe('12%');

    // The value stays at 12, still outside the band, so the colour returns because of the switch
    // alone.
    fixture.componentInstance.left.set('');
    fixture.componentInstance.warn.set(false);
    await fixture.whenStable();
    expect(part('slider-band')?.style.background).toContain('--ion-color-senary');
    expect(part('slider-warning')).toBeNull();
    expect(part('slider-label-left')?.textContent).toBe('');
  });
});
