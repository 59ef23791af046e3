import { Directive, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GoalService } from '@guide/goals/goal.service';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { writeOrToast } from '@shared/toast/write-or-toast';
import { registerGoalIcons } from './goal-icons';

/** The route's `challengeId`, from the nearest route that holds it (the goal pages sit below it). */
function challengeParam(route: ActivatedRoute): string {
  return (
    route.snapshot.pathFromRoot
      .map((snapshot) => snapshot.paramMap.get('challengeId'))
      .filter((value): value is string => !!value)
      .at(-1) ?? ''
  );
}

/**
 * A goal page of the GOALS challenge the route names: `challengeId` carries the challenge's internal name.
 * Writes are awaited; a failed one shows the error toast and the page stays.
 */
@Directive()
export abstract class GoalPageBase {
  protected readonly route = inject(ActivatedRoute);
  protected readonly goalService = inject(GoalService);
  protected readonly navController = inject(NavController);
  protected readonly toastService = inject(ToastService);
  protected abstract readonly tag: string;

  readonly internalName = challengeParam(this.route);
  readonly locale = toSignal(inject(UserQuery).locale$);

  constructor() {
    registerGoalIcons();
  }

  protected backToOverview(): Promise<boolean> {
    return this.navController.navigateBack(['/challenges', 'goals', this.internalName]);
  }

  /** Runs the write; answers whether it landed. */
  protected write(operation: string, work: () => Promise<unknown>): Promise<boolean> {
    return writeOrToast(this.toastService, this.tag, operation, work);
  }
}
