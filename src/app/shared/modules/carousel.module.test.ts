/*
 * Asks for the carousel registration twice at once and checks that both swiper elements end up
 * defined.
 */
import { registerCarousel } from './carousel.module';

describe('carousel', () => {
  it('registers the slide elements once, however often it is asked', async () => {
    await Promise.all([registerCarousel(), registerCarousel()]);
    expect(customElements.get('swiper-container')).toBeDefined();
    expect(customElements.get('swiper-slide')).toBeDefined();
  });
});
