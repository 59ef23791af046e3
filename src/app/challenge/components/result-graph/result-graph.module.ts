/*
 * Declares and exports the graph component, so that a module or standalone component importing it
 * can use `tq-result-graph`.
 */
import { NgModule } from '@angular/core';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { ResultGraphComponent } from './result-graph.component';

@NgModule({
  declarations: [ResultGraphComponent],
  imports: [LightSharedModule],
  exports: [ResultGraphComponent],
})
export class ResultGraphModule {}
