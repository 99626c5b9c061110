import { useMemo, type MouseEvent } from 'react';
import { followLink } from './html_links';
import { sanitizeHtml } from './html_sanitizer';
import './shared_views.css';

/**
 * HTML text from the database, sanitised before it is rendered. A tapped link never moves the
 * app's own page: it is counted when `trackContact` and `notificationId` say so, then handed
 * to the system when it is a web, mail or phone address.
 */
export function HtmlParse({
  data,
  trackContact = false,
  notificationId,
}: {
  data: string | null | undefined;
  trackContact?: boolean;
  notificationId?: string | null;
}) {
  const html = useMemo(() => sanitizeHtml(data), [data]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href !== null) followLink(href, trackContact, notificationId);
  };

  // Sanitised above. A link's own keyboard activation arrives here as a click too.
  return (
    <div className="html-parse" onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />
  );
}
