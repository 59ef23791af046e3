import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { EnvironmentService } from '../environment/environment.service';

/** Developer pages do not exist in a production build: their addresses lead to the start page. */
export const developmentOnlyGuard: CanMatchFn = () =>
  inject(EnvironmentService).production ? inject(Router).parseUrl('/init') : true;
