/** Turns an image address from the service into an absolute URL; first matching rule wins. */
export function resolveImageUrl(
  url: string | null | undefined,
  siteBaseUrl: string,
): string | undefined {
  if (url == null || url === '') return undefined;
  // Only the exact lower-case schemes count as absolute.
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  if (url.startsWith('//')) return `https:${url}`;
  const base = siteBaseUrl.endsWith('/') ? siteBaseUrl : `${siteBaseUrl}/`;
  return url.startsWith('/') ? base + url.slice(1) : base + url;
}
