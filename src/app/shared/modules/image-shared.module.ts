import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ImageLoaderModule } from './image-loader.module';
import { LightSharedModule } from './light-shared.module';
import { SharedModule } from './shared.module';

/** Stored images. */
@NgModule({
  imports: [SharedModule, LightSharedModule, ImageLoaderModule, RouterModule],
})
export class ImageSharedModule {}
