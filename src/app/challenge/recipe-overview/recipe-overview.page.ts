import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { ContentSection } from '@guide/content/content-records';
import { Recipe } from '@guide/content/recipe.model';
import { RecipeTranslation } from '@guide/content/recipe-translation.model';
import { translationOf } from '@guide/content/translated';
import { UserQuery } from '@records/user/user.query';
import { RecipeNutritionSummary, calculateNutritionSummary } from './recipe-nutrition-summary';
import { registerIcons } from '@shared/icons/register-icons';
import { formatLocaleNumber, numberLocale } from '@shared/pipes/number-format';

interface SummaryBadge {
  key: string;
  amount: number;
  /** The amount grouped in the user's language, as the diary writes its kcal. */
  text: string;
  color: string;
}

/** One recipe as its opener handed it over: picture, nutrition, ingredients with a way to log them, more content. */
@PageReady()
@PageView('RecipeOverviewPage')
@Component({
  // The page has no element name of its own; the class finds it.
  host: { class: 'recipe-overview-page' },
  templateUrl: './recipe-overview.page.html',
  styleUrl: './recipe-overview.page.scss',
  standalone: false,
})
export class RecipeOverviewPage {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  readonly defaultHref = '/app/home';
  readonly appBaseUrl = inject(EnvironmentService).baseUrl;
  // Taken once, from the navigation that opens the page: it does not follow later changes of the recipe.
  readonly recipe = this.router.currentNavigation()?.extras.state?.['recipe'] as Recipe | undefined;
  private readonly locale = inject(UserQuery).getLocale();
  readonly translation: RecipeTranslation | undefined = translationOf(this.recipe, this.locale);
  readonly ingredients = this.recipe?.recipeIngredients;
  readonly ingredientOverview?: ContentSection;
  readonly contentSections?: ContentSection[];
  readonly nutritionSummary?: RecipeNutritionSummary = this.ingredients
    ? calculateNutritionSummary(this.ingredients)
    : undefined;
  readonly badges: SummaryBadge[] = badgesOf(this.nutritionSummary, numberLocale(this.locale));

  constructor() {
    registerIcons(['add-outline']);
    const sections = this.translation?.content?.sections;
    if (Array.isArray(sections) && sections.length > 0) {
      const [overview, ...rest] = structuredClone(sections);
      this.ingredientOverview = overview;
      this.contentSections = rest;
    }
  }

  navigateToLogMeal(): void {
    void this.navController.navigateForward('/meals/new', {
      state: { recipe: this.recipe, sourcePage: this.router.url },
    });
  }
}

function badgesOf(summary: RecipeNutritionSummary | undefined, locale: string): SummaryBadge[] {
  if (!summary) {
    return [];
  }
  const badges: Omit<SummaryBadge, 'text'>[] = [
    { key: 'VIEW.RECIPE_OVERVIEW.SUMMARY.CALORIES', amount: summary.calories, color: 'secondary' },
    { key: 'VIEW.RECIPE_OVERVIEW.SUMMARY.CARBOHYDRATE', amount: summary.carbohydrate, color: 'quaternary' },
    { key: 'VIEW.RECIPE_OVERVIEW.SUMMARY.PROTEIN', amount: summary.protein, color: 'quaternary' },
    { key: 'VIEW.RECIPE_OVERVIEW.SUMMARY.FAT', amount: summary.fat, color: 'quaternary' },
  ];
  // A total that is not a number (a value missing per 100 g) is left out like a zero, never shown as "NaN".
  return badges
    .filter((badge) => Number.isFinite(badge.amount) && badge.amount !== 0)
    .map((badge) => ({ ...badge, text: formatLocaleNumber(badge.amount, locale, '1.0-0') }));
}
