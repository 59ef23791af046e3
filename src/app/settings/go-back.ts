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
