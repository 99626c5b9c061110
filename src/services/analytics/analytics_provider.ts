import { analytics } from '../../platform';

/** Holds nothing; making it first makes sure the analytics service exists. */
export class AnalyticsProvider {
  constructor() {
    analytics();
  }
}
