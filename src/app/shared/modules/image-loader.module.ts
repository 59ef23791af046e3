import { NgModule } from '@angular/core';
import { SharedModule } from './shared.module';

/**
 * The image loader. Its service is provided in the root injector, not here: a provider in this module
 * would give every lazily loaded page module its own loader and its own cache.
 */
@NgModule({
  imports: [SharedModule],
})
export class ImageLoaderModule {}
