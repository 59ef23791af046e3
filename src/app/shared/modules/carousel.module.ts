import { NgModule } from '@angular/core';

let registered: Promise<void> | undefined;

/** Registers the slide carousel's web components once, loaded apart from the start bundle. */
export function registerCarousel(): Promise<void> {
  registered ??= import('swiper/element/bundle').then(({ register }) => register());
  return registered;
}

/** The slide carousel (`swiper-container`, `swiper-slide`); modules using it declare the custom-elements schema. */
@NgModule({})
export class CarouselModule {
  constructor() {
    void registerCarousel().catch((error: unknown) => console.error('[CarouselModule] register', error));
  }
}
