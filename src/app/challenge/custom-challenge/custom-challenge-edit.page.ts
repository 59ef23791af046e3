import { Component, ElementRef, Input, OnInit, ViewChild, inject, signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { CustomChallengeService } from '@records/custom-challenge/custom-challenge.service';
import { registerIcons } from '@shared/icons/register-icons';
import { CustomChallengeDetailPage } from './custom-challenge-detail.page';
import { CustomChallengePageBase } from './custom-challenge-page-base';

/** Names a new custom challenge, or renames one. */
@PageReady()
@PageView('CustomChallengeEditPage')
@Component({
  selector: 'tq-custom-challenge-edit',
  templateUrl: './custom-challenge-edit.page.html',
  styleUrl: './custom-challenge-pages.scss',
  standalone: false,
})
export class CustomChallengeEditPage extends CustomChallengePageBase implements OnInit {
  private readonly customChallengeService = inject(CustomChallengeService);
  protected readonly tag = 'CustomChallengeEditPage';

  /** Given when renaming. */
  @Input() customChallengeId?: string;
  @Input() title?: string;
  /** Given when creating. */
  @Input() guideRunId?: string;

  @ViewChild('titleInput', { read: ElementRef }) private titleInput?: ElementRef<HTMLIonInputElement>;

  // A title of blanks counts as given; only an empty one does not.
  readonly titleControl = new FormControl('', { nonNullable: true, validators: [Validators.required] });

  constructor() {
    super();
    registerIcons(['close-outline']);
  }
  readonly saving = signal(false);

  get editing(): boolean {
    return !!this.customChallengeId;
  }

  ngOnInit(): void {
    this.titleControl.setValue(this.title ?? '');
  }

  ionViewDidEnter(): void {
    void this.titleInput?.nativeElement.setFocus?.();
  }

  async save(): Promise<void> {
    if (this.titleControl.invalid || this.saving()) {
      return;
    }
    const title = this.titleControl.value;
    this.saving.set(true);
    if (this.customChallengeId) {
      const id = this.customChallengeId;
      if (!this.customChallengeService.getDoc(id)) {
        // Deleted on another device: the rename would write nothing and going back would look like it worked.
        await this.toastService.showKey('TOAST.MISSING_CUSTOM_CHALLENGE', 'danger', undefined, `[${this.tag}]`);
      } else if (await this.write('updateTitle', () => this.customChallengeService.updateTitle(id, title))) {
        await this.nav.pop();
      }
    } else {
      let createdId = '';
      const created = await this.write('saveCustomChallenge', async () => {
        createdId = (await this.customChallengeService.saveCustomChallenge({ title, guideRunId: this.guideRunId }))._id;
      });
      if (created) {
        // The details take the form's place (the creating form is the modal's root): a way back to the filled
        // form would create the challenge a second time.
        await this.nav.setRoot(
          CustomChallengeDetailPage,
          { customChallengeId: createdId },
          { animated: true, direction: 'forward' },
        );
      }
    }
    this.saving.set(false);
  }
}
