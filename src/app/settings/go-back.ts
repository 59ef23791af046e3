import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Back to the previous page; a page opened without history (a link or a reload) goes to `fallback` instead
 * of popping a stack that is not there.
 */
export async function goBack(
  navController: NavController,
  outlet: IonRouterOutlet | null,
  fallback: string,
): Promise<void> {
  if (outlet?.canGoBack()) {
    await navController.pop();
  } else {
    await navController.navigateBack(fallback);
  }
}

/**
 * A page that goes back once its request has been answered. The user may have left it meanwhile (back, another
 * tab): going back then would pop whatever page is shown now.
 */
export abstract class BackWhenAnswered {
  private shown = true;

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  protected async backIfShown(
    navController: NavController,
    outlet: IonRouterOutlet | null,
    fallback: string,
  ): Promise<void> {
    if (this.shown) {
      await goBack(navController, outlet, fallback);
    }
  }
}
