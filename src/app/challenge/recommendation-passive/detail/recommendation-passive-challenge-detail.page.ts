import { Component } from '@angular/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { RecommendationDetailBase } from '../../components/recommendation/recommendation-detail-base';

/** One meal with the expert's note in a speech bubble; nothing to mark here. */
@PageReady()
@PageView('RecommendationPassiveChallengeDetailPage')
@Component({
  selector: 'tq-recommendation-passive-challenge-detail',
  standalone: false,
  templateUrl: './recommendation-passive-challenge-detail.page.html',
  styleUrl: '../../components/recommendation/recommendation-pages.scss',
})
export class RecommendationPassiveChallengeDetailPage extends RecommendationDetailBase {}
