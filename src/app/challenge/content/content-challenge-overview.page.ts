import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { Lesson } from '@guide/content/lesson.model';
import { Recipe } from '@guide/content/recipe.model';
import { translationOf } from '@guide/content/translated';
import { UserQuery } from '@records/user/user.query';
import { shownSections } from '@shared/components/content-block/content-sections';
import { ChallengeFromRouteBase } from '../challenge-from-route';

/** What a recipe row of the page shows, read from the recipe's translation. */
export interface ContentRecipeRow {
  recipe: Recipe;
  title: string;
  badge: string;
  imageId: string;
}

export function recipeRow(recipe: Recipe, locale: string | undefined): ContentRecipeRow {
  const translation = translationOf(recipe, locale);
  return {
    recipe,
    title: translation?.title ?? '',
    badge: translation?.badge ?? '',
    imageId: translation?.image?.imageId ?? '',
  };
}

/** One attached lesson or recipe, as the page lists it. */
export interface ContentRow {
  id: string;
  lesson?: Lesson;
  recipe?: ContentRecipeRow;
}

/**
 * A content challenge: its content sections, the support card and its lessons and recipes. The challenge follows
 * the catalogue by the route's id; the navigation state is not read.
 */
@PageReady()
@PageView('ContentChallengeOverviewPage')
@Component({
  selector: 'tq-content-challenge-overview',
  standalone: false,
  host: { class: 'ion-page' },
  templateUrl: './content-challenge-overview.page.html',
  styleUrl: './content-challenge-overview.page.scss',
})
export class ContentChallengeOverviewPage extends ChallengeFromRouteBase {
  private readonly userLocale = toSignal(inject(UserQuery).locale$);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly translation = computed(() => translationOf(this.challenge(), this.locale));
  readonly sections = computed(() => shownSections(this.translation()?.content));
  /** Lessons and recipes in the order the challenge lists them; other kinds have no card. */
  readonly contents = computed(() =>
    (this.challenge()?.additionalContents ?? []).flatMap((content): ContentRow[] => {
      const { lesson, recipe } = content.referenced;
      if (content.type === 'LESSON' && lesson) {
        // Without a translation to show, the card would be an empty link.
        return translationOf(lesson, this.locale) ? [{ id: content.id, lesson }] : [];
      }
      if (content.type === 'RECIPE' && recipe) {
        return [{ id: content.id, recipe: recipeRow(recipe, this.locale) }];
      }
      return [];
    }),
  );

  /** The recipe page reads its recipe from the navigation state. */
  openRecipe(recipe: Recipe): void {
    void this.router.navigate(['recipe', recipe.id], { relativeTo: this.route, state: { recipe } });
  }

  get locale(): string | undefined {
    return this.userLocale();
  }
}
