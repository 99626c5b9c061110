/*
 * Accepts screen-view events over HTTP and appends each valid one to the shared records under
 * 'analytics', answering 204 without a body; it keeps no state of its own.
 */
import type { CloudContext, CloudModule } from './context';
import { HttpError, readObject } from './http';

/** Longest screen name the production service keeps. */
const MAX_SCREEN_NAME = 100;

export function analyticsModule(context: CloudContext): CloudModule {
  return {
    name: 'analytics',
    routes(router) {
      router.post('/analytics/screen_view', async (req) => {
        const { screenName } = await readObject(req);
        if (
          typeof screenName !== 'string' ||
          screenName === '' ||
          screenName.length > MAX_SCREEN_NAME
        ) {
          // A missing name is undefined and ends here too; 100 characters pass, 101 do not.
          throw new HttpError(
            400,
            'invalid-argument',
            `"screenName" must be a text of 1 to ${MAX_SCREEN_NAME} characters`,
          );
        }
        context.records.add('analytics', { event: 'screen_view', screenName });
        return { status: 204, empty: true };
      });
    },
  };
}
