import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageView } from '@core/decorators/page-decorators';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { addFeelingIcons } from '@shared/log/feeling-icons';
import { categoryLabelKey } from './feeling-catalogue';
import { LogFeelingDetailPage } from './log-feeling-detail.page';
import { LogFeelingService } from './log-feeling.service';

interface FeelingRow {
  key: string;
  icon?: string;
  /** A text key for a region, the label itself for a feeling. */
  labelKey?: string;
  label?: string;
}

/** The choice of a feeling in two steps: the body regions, then (pushed again with `category`) their feelings. */
@PageView('LogFeelingPage')
@Component({
  selector: 'tq-log-feeling',
  templateUrl: './log-feeling.page.html',
  styleUrl: './log-feeling.page.scss',
  standalone: false,
})
export class LogFeelingPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly opening = new OneAtATime();
  private readonly logFeelingService = inject(LogFeelingService);

  /** A region's name; without it the page lists the regions. */
  @Input() category?: string;

  readonly rows = signal<FeelingRow[]>([]);

  constructor() {
    addFeelingIcons();
  }

  async ngOnInit(): Promise<void> {
    if (this.category) {
      const feelings = await this.logFeelingService.getFeelings(this.category);
      this.rows.set(feelings.map((feeling) => ({ key: feeling.id, icon: feeling.icon, label: feeling.name })));
    } else {
      const categories = await this.logFeelingService.getFeelingCategories();
      this.rows.set(
        categories.map((category) => ({
          key: category.name,
          icon: category.icon,
          labelKey: categoryLabelKey(category.name),
        })),
      );
    }
  }

  /** A second tap while the push is under way would push the next page again. */
  async open(row: FeelingRow): Promise<void> {
    try {
      await this.opening.run(() =>
        this.category
          ? this.nav.push(LogFeelingDetailPage, { id: row.key })
          : this.nav.push(LogFeelingPage, { category: row.key }),
      );
    } catch (error) {
      console.error('[LogFeelingPage] open', error);
    }
  }
}
