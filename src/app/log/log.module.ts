import { NgModule } from '@angular/core';

/** The log feature's widgets. */
@NgModule({})
export class LogModule {}
