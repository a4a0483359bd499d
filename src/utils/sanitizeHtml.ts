// HTML from outside the app is drawn only after DOMPurify has cleaned it.
import DOMPurify from 'dompurify';

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/** Cleans the HTML, then gives each element of a styled tag that tag's style. */
export function styledHtml(html: string, tagStyle: Record<string, string> = {}): string {
  const clean = sanitizeHtml(html);
  if (!Object.keys(tagStyle).length) return clean;
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const [tag, style] of Object.entries(tagStyle)) {
    template.content.querySelectorAll<HTMLElement>(tag).forEach((el) => {
      el.setAttribute('style', `${style};${el.getAttribute('style') ?? ''}`);
    });
  }
  return template.innerHTML;
}
