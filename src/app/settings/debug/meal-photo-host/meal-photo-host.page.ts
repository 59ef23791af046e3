/*
 * Binds a form control to the photo field and mirrors what the field reports: the current id
 * through the control's value changes, the removed id through an output. Tapping the photo hands
 * the id to the image page.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

/** Development only: the meal form's photo field on its own; a tap on the photo opens the meal's image page. */
@Component({
  selector: 'tq-meal-photo-host',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Foto</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <tq-meal-image-selector
        [formControl]="photo"
        (imageClicked)="openImage()"
        (imageRemoved)="removed.set($event.imageId)"
      ></tq-meal-image-selector>
      <p>
        Foto-ID: <code data-testid="host-image-id">{{ imageId() }}</code>
      </p>
      <p>
        Entfernt: <code data-testid="host-image-removed">{{ removed() }}</code>
      </p>
    </ion-content>
  `,
  standalone: false,
})
export class MealPhotoHostPage {
  private readonly navController = inject(NavController);

  readonly photo = new FormControl('', { nonNullable: true });
  readonly imageId = signal('');
  readonly removed = signal('');

  constructor() {
    // valueChanges doesn't emit the starting value, so imageId begins with the same empty string
    // as the control. The subscription ends with the page.
    this.photo.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((id) => this.imageId.set(id));
  }

  openImage(): Promise<boolean> {
    // The id travels in the navigation state, not in the URL, and is read at the moment of the
    // tap.
    return this.navController.navigateForward(['/meals', 'new', 'image'], { state: { imageId: this.photo.value } });
  }
}
