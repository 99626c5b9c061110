/** The analytics port: screen views only. */
export interface Analytics {
  logScreenView(screenName: string): void;
}
