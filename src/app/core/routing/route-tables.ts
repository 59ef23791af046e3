import { Type, inject } from '@angular/core';
import { LoadChildrenCallback } from '@angular/router';

/** Loads a lazily loaded route table (an NgModule with its `RouterModule.forChild`). */
export type RouteTableLoader = () => Promise<Type<unknown>>;

/**
 * The route tables that one feature area mounts from another. A feature may not import another feature, so the
 * shell hands the loaders in; each table is still fetched only when its path is first opened.
 */
export abstract class RouteTables {
  abstract accountMenu: RouteTableLoader;
  abstract challenges: RouteTableLoader;
  abstract chat: RouteTableLoader;
  abstract consents: RouteTableLoader;
  abstract debug: RouteTableLoader;
  abstract downloadReport: RouteTableLoader;
  abstract googleFit: RouteTableLoader;
  abstract guidePhaseDetail: RouteTableLoader;
  abstract guideRuns: RouteTableLoader;
  abstract guideRunSensor: RouteTableLoader;
  abstract healthKit: RouteTableLoader;
  abstract imprint: RouteTableLoader;
  abstract instructions: RouteTableLoader;
  abstract lessonDetail: RouteTableLoader;
  abstract log: RouteTableLoader;
  abstract logSteps: RouteTableLoader;
  abstract moreMenu: RouteTableLoader;
  abstract questionnaire: RouteTableLoader;
  abstract report: RouteTableLoader;
  abstract reportMeals: RouteTableLoader;
  abstract settings: RouteTableLoader;
  abstract support: RouteTableLoader;
  abstract weightGoal: RouteTableLoader;
  abstract weightHistory: RouteTableLoader;
}

/** `loadChildren` of a table that lives in another feature area; the router calls it in an injection context. */
export function mountTable(name: keyof RouteTables): LoadChildrenCallback {
  return () => inject(RouteTables)[name]();
}
