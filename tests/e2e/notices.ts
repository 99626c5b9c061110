import type { Page } from '@playwright/test';

/** A local notification as the page's scheduler holds it, its instant as ISO text. */
export interface Scheduled {
  id: number;
  title: string;
  body: string;
  at: string;
  payload?: string;
}

/** The scheduler the local platform leaves in the page for browser tests. */
export interface InPage {
  pending(): Promise<{ id: number; title: string; body: string; at: Date; payload?: string }[]>;
  delivered(): { id: number; title: string; body: string; at: Date }[];
  tap(id: number): boolean;
  schedule(n: {
    id: number;
    title: string;
    body: string;
    at: Date;
    payload?: string;
  }): Promise<void>;
}

/** The notifications waiting for their time, soonest first. */
export const pending = (page: Page) =>
  page.evaluate(async () => {
    const scheduler = (window as unknown as { orvantaLocalNotifications: InPage })
      .orvantaLocalNotifications;
    return (await scheduler.pending()).map((n) => ({ ...n, at: n.at.toISOString() }));
  }) as Promise<Scheduled[]>;
